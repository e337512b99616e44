// Checks app descriptions: `npm run check-app -- apps/<app> [more folders]`. Prints every fault
// and warning of each, one line each, led by its place in the description; exits 1 when any is
// refused.
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const root = resolve(import.meta.dirname, '..');
const { module: apps } = await runnerImport(resolve(root, 'src/build/loadApp.ts'), {
  configFile: false,
  root,
  logLevel: 'error',
});

// Without a folder, the app a build would make: the one APP names, else this project's own.
const folders = process.argv.slice(2);
if (folders.length === 0) folders.push(process.env.APP?.trim() || apps.DEFAULT_APP);
let refused = 0;
for (const folder of folders) {
  const check = await apps.checkAppFolder(resolve(folder));
  if (check.valid) {
    const { appName, activities } = check.description;
    console.log(`${folder}: a valid description of "${appName}" (${activities.length} activities)`);
  } else {
    refused += 1;
    console.error(apps.faultReport(check));
  }
  // A warning leaves the description valid: the command still succeeds.
  const warnings = apps.warningReport(check);
  if (warnings !== '') console.error(warnings);
}
process.exitCode = refused === 0 ? 0 : 1;
