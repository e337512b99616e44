/*
 * Pins how routeRequest sorts a request by method, origin, scope, path and mode into a file, start
 * screen, folder or network answer. The table pairs request facts with an expected route, and both
 * sides are built from SCOPE, so every address is compared in full. Separate tests move the scope
 * under a base path and run a grid of file paths through modes, methods and origins.
 */
import { buildFolders } from '../platform/buildFolders.mjs';
import { routeRequest, type RequestFacts } from './requestRoute';
import { DASHBOARD_ROUTE } from '../testing/thisAppRoutes';

/**
 * The trailing slash matters: the helpers append paths straight to it, which is why the table cuts
 * the leading slash off DASHBOARD_ROUTE.
 */
const SCOPE = 'https://app.example/';
const BUILD_FOLDERS = buildFolders(['assets', 'demo-shop']);
/**
 * Navigation is the default because only that mode gives a route path its start screen; the same
 * path asked for with 'cors' goes to the network.
 */
const get = (url: string, mode: RequestMode = 'navigate'): RequestFacts => ({
  url,
  method: 'GET',
  mode,
});

describe('routeRequest', () => {
  it.each<[string, RequestFacts, ReturnType<typeof routeRequest>]>([
    ['the start address is the shell file', get(`${SCOPE}`), file('index.html')],
    ['a start route gets its start screen', get(`${SCOPE}about`), shell('about')],
    [
      'a generated route gets its start screen, whatever the query',
      get(`${SCOPE}${DASHBOARD_ROUTE.slice(1)}?x=1`),
      shell(DASHBOARD_ROUTE.slice(1)),
    ],
    [
      'a sub-page checked before loading is a file, never the shell',
      { url: `${SCOPE}downloaded_assets/custompage_1/missing.html`, method: 'HEAD', mode: 'cors' },
      file('downloaded_assets/custompage_1/missing.html'),
    ],
    [
      'a query and fragment name the same file',
      get(`${SCOPE}test.html?route=/about#top`),
      file('test.html'),
    ],
    ['a folder stands for its index', get(`${SCOPE}demo-shop/`), file('demo-shop/index.html')],
    [
      "a folder of the build named without its slash is no route, whatever the letters' case",
      get(`${SCOPE}Demo-Shop?from=menu`),
      folder('Demo-Shop', '?from=menu'),
    ],
    [
      'a deeper name without an extension is no route: a folder, or a file of that name',
      get(`${SCOPE}downloaded_assets/custompage_1/care`, 'cors'),
      folder('downloaded_assets/custompage_1/care'),
    ],
    [
      'a file named with encoded characters is the file of its plain name',
      get(`${SCOPE}downloaded_assets/custompage_1/page2%2ehtml`),
      file('downloaded_assets/custompage_1/page2.html'),
    ],
    [
      'a start route named with encoded characters gets its start screen',
      get(`${SCOPE}%61bout`),
      shell('about'),
    ],
    [
      'a path that names no file is left to the server, which refuses it',
      get(`${SCOPE}downloaded_assets/x/..%2f..%2fdemo-shop/index.html`),
      network(),
    ],
    ['a route path fetched by script is left alone', get(`${SCOPE}about`, 'cors'), network()],
    ['another origin is left alone', get('https://ping.quillix.example/v3/ping/'), network()],
    [
      'a form post is left alone',
      { url: `${SCOPE}index.html`, method: 'POST', mode: 'navigate' },
      network(),
    ],
  ])('%s', (_name, request, expected) => {
    expect(routeRequest(request, SCOPE, BUILD_FOLDERS)).toEqual(expected);
  });

  // With the scope path /shop/ (6 characters) the router drops the first 5, so /shop/demo-shop is
  // looked up as /demo-shop and found among the build's folders. The addresses in the answer keep
  // the full path, shop/ included.
  it('reads routes from the root of its scope', () => {
    expect(routeRequest(get(`${SCOPE}shop/demo-shop`), `${SCOPE}shop/`, BUILD_FOLDERS)).toEqual(
      folder('shop/demo-shop'),
    );
  });

  // Sharing the origin is not enough: /other/about does not begin with /shop/ and is left alone,
  // while /shop/about is read as the route /about.
  it('keeps to its scope under a base path', () => {
    expect(
      routeRequest(get('https://app.example/other/about'), `${SCOPE}shop/`, BUILD_FOLDERS),
    ).toEqual(network());
    expect(
      routeRequest(get('https://app.example/shop/about'), `${SCOPE}shop/`, BUILD_FOLDERS),
    ).toEqual(shell('shop/about'));
  });

  // fast-check 5 needs Node 22, so the property runs over a grid of the inputs that matter.
  it('never answers a file path with the shell, nor touches another origin', () => {
    // These paths need no re-encoding, so the expected address can be put together from the raw
    // path. With 4 modes, 2 methods and 2 origins they make 80 combinations.
    const paths = ['x.html', 'a/b/page2.html', 'assets/main-AbC_12-x.js', 'deep/er/x.y.z', '~.png'];
    const modes: RequestMode[] = ['navigate', 'cors', 'no-cors', 'same-origin'];
    for (const path of paths) {
      for (const mode of modes) {
        for (const method of ['GET', 'HEAD']) {
          for (const origin of ['https://app.example', 'https://elsewhere.example']) {
            // The query and fragment are there to be lost: the expected precacheUrl has neither.
            const url = `${origin}/${path}?q=1#f`;
            const route = routeRequest({ url, method, mode }, SCOPE, BUILD_FOLDERS);
            expect(route).toEqual(
              origin === 'https://app.example'
                ? { kind: 'file', precacheUrl: `${origin}/${path}` }
                : network(),
            );
          }
        }
      }
    }
  });
});

/**
 * These helpers are function declarations, so they are hoisted and the table above can call them
 * while the tests are being collected.
 */
function shell(route: string) {
  return { kind: 'appShell', startScreen: `${SCOPE}${route}/index.html` } as const;
}

function file(path: string) {
  return { kind: 'file', precacheUrl: `${SCOPE}${path}` } as const;
}

function folder(path: string, search = '') {
  return {
    kind: 'folder',
    precacheUrl: `${SCOPE}${path}`,
    indexUrl: `${SCOPE}${path}/index.html`,
    address: `${SCOPE}${path}/${search}`,
  } as const;
}

function network() {
  return { kind: 'network' } as const;
}
