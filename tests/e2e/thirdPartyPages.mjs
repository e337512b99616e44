// The workshop app's custom pages are real single-page apps from npm (reveal.js, Swagger UI).
// Their files are copied from the installed packages into each page's vendor/ folder before
// the app is built, so the build holds them and nothing is fetched while the pages run; the
// repository keeps only the pages' own files. Run it by hand before building that app:
// `node tests/e2e/thirdPartyPages.mjs && APP=apps/fernhollow-workshop npm start`.
import { cpSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const WORKSHOP_APP = 'apps/fernhollow-workshop';
export const SLIDES_PAGE = 'custompage_1720000101_3d9b2f7a61';
export const REFERENCE_PAGE = 'custompage_1720000102_8e4c1a6b92';

const root = resolve(import.meta.dirname, '../..');

/** [page folder, what of which package, where in the page's vendor/ folder]. */
const COPIES = [
  [SLIDES_PAGE, 'reveal.js/dist/reveal.js', 'reveal.js'],
  [SLIDES_PAGE, 'reveal.js/dist/reveal.css', 'reveal.css'],
  [SLIDES_PAGE, 'reveal.js/dist/theme/white.css', 'theme/white.css'],
  [SLIDES_PAGE, 'reveal.js/dist/plugin/notes.js', 'plugin/notes.js'],
  [REFERENCE_PAGE, 'swagger-ui-dist/swagger-ui-bundle.js', 'swagger-ui-bundle.js'],
  [REFERENCE_PAGE, 'swagger-ui-dist/swagger-ui.css', 'swagger-ui.css'],
];

export function copyThirdPartyPages() {
  const vendor = (page) => join(root, WORKSHOP_APP, 'downloaded_assets', page, 'vendor');
  // What an older package version left behind goes first.
  for (const page of new Set(COPIES.map(([page]) => page))) {
    rmSync(vendor(page), { recursive: true, force: true });
  }
  for (const [page, from, to] of COPIES) {
    cpSync(join(root, 'node_modules', from), join(vendor(page), to));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) copyThirdPartyPages();
