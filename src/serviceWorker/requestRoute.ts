import { addressForm, decodedFilePath, encodedFilePath } from '../platform/filePath.mjs';

/** What the worker does with one request of a page. */
export type RequestRoute =
  /** A file of the app: its copy in the precache, else the network, else "not found". */
  | { readonly kind: 'file'; readonly precacheUrl: string }
  /**
   * A route path opened by address: the route's own start screen where the build wrote one,
   * else the app shell, which reads the path itself.
   */
  | { readonly kind: 'appShell'; readonly startScreen: string }
  /**
   * A path without an extension that is no route: the file of that name where the build has
   * one; a folder of the build, named without its slash, is sent to `address` where its index
   * (`indexUrl`) is kept; anything else is the network's to answer, as the server would.
   */
  | {
      readonly kind: 'folder';
      readonly precacheUrl: string;
      readonly indexUrl: string;
      readonly address: string;
    }
  /** Not the app's: the browser fetches it as if there were no worker. */
  | { readonly kind: 'network' };

export interface RequestFacts {
  readonly url: string;
  readonly method: string;
  readonly mode: RequestMode;
}

const NETWORK: RequestRoute = { kind: 'network' };

/**
 * Sorts a request of a page in the worker's scope. Other origins (the usage ping, crash reports,
 * campaigns, web fonts) are never touched, so they fail offline exactly as with a dead host.
 * Only routes get the app shell: a missing file must stay missing, or a missing sub-page would
 * show the app inside its own web view instead of the error page. A path is read as the local
 * server reads it (`decodedFilePath`, `addressForm` over the build's own folders), so that both
 * name the same file by any of its spellings (`page2%2ehtml` is `page2.html`) and give a folder
 * named without its slash the same answer; one that names no file is the server's to refuse.
 */
export function routeRequest(
  request: RequestFacts,
  scope: string,
  buildFolders: ReadonlySet<string>,
): RequestRoute {
  if (request.method !== 'GET' && request.method !== 'HEAD') return NETWORK;
  const url = new URL(request.url);
  const base = new URL(scope);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return NETWORK;
  const path = decodedFilePath(url.pathname);
  if (path === undefined) return NETWORK;
  const inScope = path.slice(base.pathname.length - 1);
  const at = (decoded: string) => `${url.origin}${encodedFilePath(decoded)}`;
  switch (addressForm(inScope, buildFolders)) {
    case 'file':
      // Precached files are static, so a query or fragment names the same file.
      return { kind: 'file', precacheUrl: at(path.endsWith('/') ? `${path}index.html` : path) };
    case 'route':
      return request.mode === 'navigate'
        ? { kind: 'appShell', startScreen: at(`${path}/index.html`) }
        : NETWORK;
    case 'folder':
      return {
        kind: 'folder',
        precacheUrl: at(path),
        indexUrl: at(`${path}/index.html`),
        address: `${at(`${path}/`)}${url.search}`,
      };
  }
}
