/**
 * Types the build's top folder names; `buildFolders` returns them in lower case.
 */
export const ASSETS_FOLDER: 'assets';
export const PAGES_FOLDER: 'downloaded_assets';
export const TEST_PAGES_FOLDER: 'e2e';
export function buildFolders(publicNames: readonly string[]): ReadonlySet<string>;
