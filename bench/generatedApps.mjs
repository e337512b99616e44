// App descriptions of a chosen size, made from this project's app: web view activities added
// with their buttons on the dashboard, their links and drawer entries, each as the builder
// writes them. Every one is valid, so the check and the build do all their work on it.
import { cpSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { THIS_APP, thisAppDescription } from './thisApp.mjs';

/** The written form of a description, as app.json holds it. */
export const written = (description) => `${JSON.stringify(description, null, 2)}\n`;

/** A description of this app with `count` more web view activities. */
export function withActivities(count) {
  const description = thisAppDescription();
  const dashboardEntry = description.activities.find((entry) => entry.kind === 'dashboard');
  const dashboard = dashboardEntry.activity.route;
  const website = description.activities.find(
    (entry) => entry.kind === 'webView' && !entry.activity.isLocalAsset,
  );
  for (let index = 0; index < count; index++) {
    const route = `/website_${String(1_700_000_000 + index)}_${index.toString(16).padStart(10, '0')}`;
    const title = `Collection ${index + 1}`;
    const entry = structuredClone(website);
    Object.assign(entry.activity, { route, title, source: `https://shop.example/c/${index + 1}` });
    // A title the check reads without a warning: dark on the website's bar.
    entry.activity.theme.appBarStyle.titleTextStyle.colour = '#FF000000';
    const button = entry.items[dashboard];
    Object.assign(button, { target: route, label: title });
    description.activities.splice(description.activities.length - 1, 0, entry);
    dashboardEntry.activity.itemLinks.push({ ownerRoute: route, itemKey: dashboard });
    description.drawer.entries.push({ kind: 'entry', activity: route });
  }
  return description;
}

/** A description of about `bytes` bytes as written. */
export function ofSize(bytes) {
  const base = written(withActivities(0)).length;
  const perActivity = written(withActivities(1)).length - base;
  return withActivities(Math.max(0, Math.round((bytes - base) / perActivity)));
}

/** A folder of the app with `description` as its app.json, written as `text` if given. */
export function appFolderWith(description, prefix = 'generated-app-', text = written(description)) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  cpSync(THIS_APP, dir, { recursive: true });
  writeFileSync(join(dir, 'app.json'), text);
  return dir;
}
