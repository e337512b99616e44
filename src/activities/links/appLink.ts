import { PAGES_FOLDER } from '../../platform/buildFolders.mjs';
import { decodedFilePath, encodedFilePath } from '../../platform/filePath.mjs';

/** App links steer the app itself; the prefix is compared exactly, case included. */
export const APP_LINK_PREFIXES = ['quillixV3://', 'quillixv3://'] as const;

export const ERROR_PAGE_ASSET = 'assets/flutter_sys_quillix_error_page.html';

const SUB_PAGE_ROOT = PAGES_FOLDER;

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
 * The asset a sub-page link names, or undefined when it names none: the sub-path comes from a
 * web page, so after resolving "..", "%2e%2e" and backslashes, and read by the rule the servers
 * read paths by, it must name something inside the activity's own folder. Nothing there is a
 * route of the app, so the servers and the worker never answer it with the app's own shell: a
 * page, a sub-folder (named without its slash, it is sent to its address with it, as the page
 * would be) or nothing, which ends on the error page. The path is given in the one spelling the
 * servers and the worker's cache share.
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
  const path = decodedFilePath(resolved.pathname);
  if (path === undefined || !path.startsWith(folder)) return undefined;
  return `${encodedFilePath(path).slice(1)}${resolved.search}${resolved.hash}`;
}
