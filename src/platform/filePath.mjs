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
 * Whether a decoded path names a file rather than a route of the app: its name has an
 * extension (the routes' names never do), or it ends in a folder, which stands for its index.
 */
export function namesFile(decodedPath) {
  const name = decodedPath.slice(decodedPath.lastIndexOf('/') + 1);
  return name === '' || name.lastIndexOf('.') > 0;
}
