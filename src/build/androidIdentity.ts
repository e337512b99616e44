// The Android project's files carry the identity of the app they package: its id, its name and
// its version. `npm run android:sync` writes them from the app's description.

/** What the Android package takes from the description. */
export interface AndroidIdentity {
  readonly packageId: string;
  readonly appName: string;
  readonly versionCode: number;
  readonly versionName: string;
}

function replaced(text: string, pattern: RegExp, value: string, file: string): string {
  if (!pattern.test(text)) {
    throw new Error(`${file} has no ${pattern.source}: restore it from the repository first.`);
  }
  return text.replace(
    pattern,
    (_match, before: string, after: string) => `${before}${value}${after}`,
  );
}

function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Gradle's and Java's form of a text literal. */
function quoted(text: string): string {
  return JSON.stringify(text);
}

/** The app's build.gradle for this identity. */
export function withGradleIdentity(gradle: string, app: AndroidIdentity): string {
  const file = 'android/app/build.gradle';
  let text = replaced(gradle, /(\bapplicationId )"[^"]*"()/, quoted(app.packageId), file);
  text = replaced(text, /(\bversionCode )\d+()/, String(app.versionCode), file);
  return replaced(text, /(\bversionName )"[^"]*"()/, quoted(app.versionName), file);
}

/** The app's strings.xml for this identity: its label, and the scheme of its start links. */
export function withStringsIdentity(strings: string, app: AndroidIdentity): string {
  const file = 'android/app/src/main/res/values/strings.xml';
  const values: Readonly<Record<string, string>> = {
    app_name: app.appName,
    title_activity_main: app.appName,
    package_name: app.packageId,
    custom_url_scheme: app.packageId,
  };
  return Object.entries(values).reduce(
    (text, [name, value]) =>
      replaced(text, new RegExp(`(<string name="${name}">)[^<]*(</string>)`), xmlText(value), file),
    strings,
  );
}

/** The manifest with start links of this app's scheme: <package>://open/<route>. */
export function withManifestIdentity(manifest: string, app: AndroidIdentity): string {
  return replaced(
    manifest,
    /(<data android:scheme=")[^"]*(" android:host="open" \/>)/,
    app.packageId,
    'android/app/src/main/AndroidManifest.xml',
  );
}

/** capacitor.config.json for this identity; the rest of the configuration stays. */
export function withCapacitorIdentity(config: string, app: AndroidIdentity): string {
  const parsed = JSON.parse(config) as Record<string, unknown>;
  return `${JSON.stringify({ ...parsed, appId: app.packageId, appName: app.appName }, null, 2)}\n`;
}
