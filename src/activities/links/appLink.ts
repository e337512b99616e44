/** App links steer the app itself; the prefix is compared exactly, case included. */
export const APP_LINK_PREFIXES = ['quillixV3://', 'quillixv3://'] as const;

export const ERROR_PAGE_ASSET = 'assets/flutter_sys_quillix_error_page.html';

const SUB_PAGE_ROOT = 'downloaded_assets';

export interface AppLink {
  readonly activityId: string;
  /** "/" + activity id, the form of the configured routes. */
  readonly route: string;
  /** Empty, or starting with "/". */
  readonly subPath: string;
}

export function isAppLink(url: string): boolean {
  return APP_LINK_PREFIXES.some((prefix) => url.startsWith(prefix));
}

/** The part between the first "://" and the next one names the activity and its sub-page. */
export function parseAppLink(url: string): AppLink {
  const afterScheme = url.slice(url.indexOf('://') + 3);
  const next = afterScheme.indexOf('://');
  const body = next < 0 ? afterScheme : afterScheme.slice(0, next);
  const slash = body.indexOf('/');
  const activityId = slash < 0 ? body : body.slice(0, slash);
  return { activityId, route: `/${activityId}`, subPath: slash < 0 ? '' : body.slice(slash) };
}

/**
 * Percent-encoded separators, and encoded percent signs (which encode anything twice). A file
 * server decodes them after any check of the path made here, so they would walk it elsewhere.
 */
const ENCODED_SEPARATOR = /%(2f|5c|25)/i;

/**
 * The last segment of a file's name, with an extension: servers answer a path without one
 * with the app's own shell (the route fallback), which is no page of the folder.
 */
const FILE_NAME = /[^/]\.[^/]*$/;

/**
 * The asset a sub-page link names, or undefined when it names none: the sub-path comes from a
 * web page, so after resolving "..", "%2e%2e" and backslashes it must stay a file inside the
 * activity's own folder, with nothing left that decodes into another path.
 */
export function subPageAssetPath(route: string, subPath: string): string | undefined {
  const folder = `/${SUB_PAGE_ROOT}${route}/`;
  let resolved: URL;
  try {
    resolved = new URL(`${SUB_PAGE_ROOT}${route}${subPath}`, 'https://assets.invalid/');
  } catch {
    return undefined;
  }
  if (resolved.origin !== 'https://assets.invalid') return undefined;
  const { pathname } = resolved;
  if (!pathname.startsWith(folder) || ENCODED_SEPARATOR.test(pathname)) return undefined;
  const name = decoded(pathname);
  if (name === undefined || !FILE_NAME.test(name)) return undefined;
  return `${pathname.slice(1)}${resolved.search}${resolved.hash}`;
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}
