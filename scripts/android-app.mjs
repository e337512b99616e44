// Writes the identity of the app that APP names (this project's own by default) into the
// Android project: `npm run android:sync` runs it after the build, before Capacitor copies it.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const root = resolve(import.meta.dirname, '..');
const load = (module) =>
  runnerImport(resolve(root, module), { configFile: false, root, logLevel: 'error' }).then(
    (loaded) => loaded.module,
  );
const [apps, android] = await Promise.all([
  load('src/build/loadApp.ts'),
  load('src/build/androidIdentity.ts'),
]);

const { description } = await apps.loadApp(apps.appFolder(process.env.APP, root), root);
const files = {
  'capacitor.config.json': android.withCapacitorIdentity,
  'android/app/build.gradle': android.withGradleIdentity,
  'android/app/src/main/res/values/strings.xml': android.withStringsIdentity,
  'android/app/src/main/AndroidManifest.xml': android.withManifestIdentity,
};
for (const [file, withIdentity] of Object.entries(files)) {
  const path = resolve(root, file);
  writeFileSync(path, withIdentity(readFileSync(path, 'utf8'), description));
}
console.log(
  `The Android project now packages ${description.appName} (${description.packageId} ${description.versionName}, ${description.versionCode}).`,
);
