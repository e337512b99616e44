// The folders at the top of a build beside the start screens of its routes: the bundle's files,
// the app's custom pages, the journeys' pages and every folder of the runtime's public files.
// No route may name one of them, and the local server and the worker read the address of one as
// a folder, never as a route. Plain JavaScript, since the local server runs it as it is.

/** Where the bundle's files go. */
export const ASSETS_FOLDER = 'assets';
/** The app's custom pages, a folder for each, named after its route. */
export const PAGES_FOLDER = 'downloaded_assets';
/** The journeys' own pages, in their build only. */
export const TEST_PAGES_FOLDER = 'e2e';

/** The folders at the top of a build, in lower case, given the names at the top of public/. */
export function buildFolders(publicNames) {
  return new Set(
    [ASSETS_FOLDER, PAGES_FOLDER, TEST_PAGES_FOLDER, ...publicNames].map((name) =>
      name.toLowerCase(),
    ),
  );
}
