// This project's own app as the benchmarks open it, read from its description: the benchmarks
// follow the app's routes and files as they change, and measure the baseline builds of the same
// app at the same addresses.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const THIS_APP = join(resolve(import.meta.dirname, '..'), 'apps/rudaved-for-lumetta');

/** A fresh copy of the app's description, for a caller to change as it likes. */
export const thisAppDescription = () =>
  JSON.parse(readFileSync(join(THIS_APP, 'app.json'), 'utf8'));

function activityOf(description, wanted, kind) {
  const entry = description.activities.find(wanted);
  if (entry?.kind !== kind) throw new Error(`${THIS_APP}/app.json has no such ${kind} activity.`);
  return entry.activity;
}

const description = thisAppDescription();
const firstScreen = activityOf(
  description,
  (entry) => entry.activity.route === description.initialRoute,
  'webView',
);

/** The custom page the app starts on, as an address below the app's own. */
export const CUSTOM_PAGE = firstScreen.source;

/** The dashboard's address below the app's own. */
export const DASHBOARD = activityOf(
  description,
  (entry) => entry.kind === 'dashboard',
  'dashboard',
).route.slice(1);
