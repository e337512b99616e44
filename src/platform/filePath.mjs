// How a request path of the app's origin names one of the app's files. The local server, the
// service worker and the link rules of the web view read paths by this one rule, so that an
// address names the same file for each of them, or names none for all of them. Plain
// JavaScript, since the local server runs it as it is.

/** Encoded separators, and encoded percent signs (which encode anything twice). */
const ENCODED_SEPARATOR = /%(2f|5c|25)/i;

/**
 * The path a request path names, decoded, or undefined when it names no file. `encodedPath` is
 * the path as a URL holds it: dot segments resolved, still percent-encoded. Decoding comes after
 * every check a path has had, so a path with anything that decodes into a separator, a step up
 * or a NUL names no file; nor does one with an escape that does not decode. Empty segments are
 * dropped, as a file system drops them: `a//b.html` is `a/b.html` for every reader.
 */
export function decodedFilePath(encodedPath) {
  if (encodedPath.includes('\\') || ENCODED_SEPARATOR.test(encodedPath)) return undefined;
  let decoded;
  try {
    decoded = decodeURIComponent(encodedPath);
  } catch {
    return undefined;
  }
  if (!decoded.startsWith('/') || decoded.includes('\0')) return undefined;
  if (decoded.split('/').includes('..')) return undefined;
  return decoded.replace(/\/{2,}/g, '/');
}

/** The one percent-encoding a URL gives a decoded path: the form the precache keys have. */
export function encodedFilePath(decodedPath) {
  const url = new URL('http://path.invalid/');
  url.pathname = decodedPath;
  return url.pathname;
}

/**
 * What a decoded path of the app's origin names, by its form alone, so that the local server,
 * the worker and the sub-page rule answer it alike:
 * - `"file"`: its name has an extension, or it ends in "/", which stands for the folder's
 *   index.html;
 * - `"route"`: one step, without an extension, naming none of `buildFolders` (the folders the
 *   build writes beside the start screens, in lower case): a route of the app, answered with
 *   the start screen the build wrote for it, else the app shell;
 * - `"folder"`: any other path without an extension, which can only be a folder named without
 *   its slash: it is sent to its address with the slash, where its own links work, and it is
 *   never the app shell.
 * The path is taken from the root of the app's scope.
 */
export function addressForm(decodedPath, buildFolders) {
  const name = decodedPath.slice(decodedPath.lastIndexOf('/') + 1);
  if (name === '' || name.lastIndexOf('.') > 0) return 'file';
  const oneStep = decodedPath.lastIndexOf('/') === 0;
  return oneStep && !buildFolders.has(name.toLowerCase()) ? 'route' : 'folder';
}
