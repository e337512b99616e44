// @vitest-environment node
import * as fc from 'fast-check';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { resolveRequest } from '../../../scripts/serve.mjs';
import { buildFolders } from '../../platform/buildFolders.mjs';
import { routeRequest } from '../../serviceWorker/requestRoute';
import { subPageAssetPath } from './appLink';
import { CUSTOM_PAGE_ROUTE } from '../../testing/thisApp';

const ROUTE = CUSTOM_PAGE_ROUTE;
/**
 * The app's files, as the local server has them and the worker's precache holds them: laid out
 * as the build lays them, the runtime's own files beside the app's custom pages.
 */
const ROOT = mkdtempSync(join(tmpdir(), 'sub-page-root-'));
cpSync('public', ROOT, { recursive: true });
cpSync('apps/rudaved-for-lumetta/downloaded_assets', join(ROOT, 'downloaded_assets'), {
  recursive: true,
});
// A folder of the custom page, with its own index, as a single-page app keeps its parts.
mkdirSync(join(ROOT, 'downloaded_assets', ROUTE.slice(1), 'lookbook'));
writeFileSync(join(ROOT, 'downloaded_assets', ROUTE.slice(1), 'lookbook', 'index.html'), '<p>');
afterAll(() => rmSync(ROOT, { recursive: true, force: true }));
const FOLDER = join(ROOT, 'downloaded_assets', ROUTE.slice(1)) + sep;
const APP_SHELL = join(ROOT, 'index.html');
const SCOPE = 'http://app.test/';
const BUILD_FOLDERS = buildFolders(readdirSync('public'));

const isFile = (path: string) => existsSync(path) && statSync(path).isFile();
/** The worker keeps every file of the build but the demo shop, which stands for a website. */
const isPrecached = (path: string) => isFile(path) && !path.startsWith(join(ROOT, 'demo-shop'));
const fileAt = (url: string) => join(ROOT, decodeURIComponent(new URL(url).pathname));

/** What the local server answers for an address: a file, a redirect, or an error status. */
function fromServer(url: URL): string {
  const answer = resolveRequest(ROOT, `${url.pathname}${url.search}`);
  if (answer.status === 200) return answer.file;
  return answer.status === 301 ? `to ${answer.location}` : `status ${answer.status}`;
}

/**
 * What the service worker answers: its precached copy of a file, the start screen or app
 * shell for a route opened by address, a folder's address for a folder it keeps named without
 * its slash, else whatever the network (the local server) answers.
 */
function fromWorker(url: URL, request: { method: string; mode: RequestMode }): string {
  const route = routeRequest({ url: url.href, ...request }, SCOPE, BUILD_FOLDERS);
  if (route.kind === 'file') {
    const copy = fileAt(route.precacheUrl);
    return isPrecached(copy) ? copy : fromServer(url);
  }
  if (route.kind === 'appShell') {
    const screen = fileAt(route.startScreen);
    return isPrecached(screen) ? screen : APP_SHELL;
  }
  if (route.kind === 'folder') {
    const address = new URL(route.address);
    if (isPrecached(fileAt(route.indexUrl))) return `to ${address.pathname}${address.search}`;
    const copy = fileAt(route.precacheUrl);
    return isPrecached(copy) ? copy : fromServer(url);
  }
  return fromServer(url);
}

/** The frame's load of a page, and a check of it by a request of its own. */
const REQUESTS = [
  { method: 'GET', mode: 'navigate' },
  { method: 'HEAD', mode: 'cors' },
] as const;

/** The pieces that path tricks are made of, every way of encoding them, and a few honest names. */
const piece = fc.constantFrom(
  ...['/', '\\', '.', '..', '%2e', '%2E', '%2f', '%2F', '%5c', '%5C', '%25', '%252f', '%255C'],
  ...['%252e', '%00', '%', '%e9', '%C3%A9', '%c0%ae', '%32', '%7e', '%3f', '%23', '%20', '%41'],
  ...['?', '#', ' ', 'é', '//', ':', '~'],
  ...['page2', 'page2.html', 'index.html', 'demo-shop', 'assets', 'downloaded_assets', 'a'],
  ...['.html', 'html', 'lookbook'],
);
const subPath = fc.oneof(
  fc.array(piece, { maxLength: 14 }).map((parts) => `/${parts.join('')}`),
  fc.string().map((text) => `/${text}`),
);

/** The address a page's own link to the sub-page loads, before any rule of the app. */
function linkAddress(sub: string): URL | undefined {
  try {
    return new URL(`downloaded_assets${ROUTE}${sub}`, SCOPE);
  } catch {
    return undefined;
  }
}

describe('every sub-page address has one answer', () => {
  it('from the local server and the service worker, for the frame and for a check', () => {
    fc.assert(
      fc.property(subPath, (sub) => {
        const url = linkAddress(sub);
        if (!url) return;
        for (const request of REQUESTS) expect(fromWorker(url, request)).toBe(fromServer(url));
      }),
      { numRuns: 3000 },
    );
  });

  it("and the app's own rule opens only a file of the folder, the one the link names", () => {
    fc.assert(
      fc.property(subPath, (sub) => {
        const asset = subPageAssetPath(ROUTE, sub);
        if (asset === undefined) return;
        const url = new URL(asset, SCOPE);
        const answer = fromServer(url);
        // Never the app itself, nor a file elsewhere: a page of the folder, the address of one
        // of its folders, or missing.
        if (answer !== 'status 404') {
          expect(
            answer.startsWith(FOLDER) || answer.startsWith(`to /downloaded_assets${ROUTE}/`),
          ).toBe(true);
        }
        for (const request of REQUESTS) expect(fromWorker(url, request)).toBe(answer);
        const link = linkAddress(sub);
        if (link) expect(fromServer(link)).toBe(answer);
      }),
      {
        numRuns: 3000,
        examples: [
          ['/page2%2ehtml'],
          ['/..%2f..%2fdemo-shop/index.html'],
          ['/page%32.html'],
          ['/lookbook'],
        ],
      },
    );
  });

  it.each([
    ['an encoded dot', '/page2%2ehtml', `${FOLDER}page2.html`, `${FOLDER}page2.html`],
    ['an encoded letter', '/page%32.html', `${FOLDER}page2.html`, `${FOLDER}page2.html`],
    ['a missing page', '/gone.html', 'status 404', 'status 404'],
    // Refused by the app; served, the encoded separators would walk out of the folder.
    ['encoded separators', '/..%2f..%2fdemo-shop/index.html', undefined, 'status 400'],
    ['an encoded percent sign', '/..%252f..%252fassets/x.html', undefined, 'status 400'],
    // No route lies in the folder: the app's own shell never answers there.
    ['a name without extension', '/lookbook.old', 'status 404', 'status 404'],
    ['a missing name without extension', '/gone', 'status 404', 'status 404'],
    [
      'a folder named without its slash',
      '/lookbook?from=home',
      `to /downloaded_assets${ROUTE}/lookbook/?from=home`,
      `to /downloaded_assets${ROUTE}/lookbook/?from=home`,
    ],
    [
      'a folder named with it',
      '/lookbook/',
      `${FOLDER}lookbook/index.html`,
      `${FOLDER}lookbook/index.html`,
    ],
  ])('%s: %j', (_, sub, opened, answer) => {
    const asset = subPageAssetPath(ROUTE, sub);
    expect(asset === undefined ? undefined : fromServer(new URL(asset, SCOPE))).toBe(opened);
    const link = linkAddress(sub)!;
    expect(fromServer(link)).toBe(answer);
    for (const request of REQUESTS) expect(fromWorker(link, request)).toBe(answer);
  });

  it.each([
    // A website of the server's own, which the worker does not keep.
    ['/demo-shop', 'to /demo-shop/'],
    ['/Demo-Shop', 'status 404'],
    ['/assets', 'to /assets/'],
    ['/downloaded_assets', 'to /downloaded_assets/'],
    [`/downloaded_assets${ROUTE}`, `to /downloaded_assets${ROUTE}/`],
    ['/about', APP_SHELL],
  ])('a served folder named without its slash, %s, has one answer', (path, answer) => {
    const url = new URL(path, SCOPE);
    expect(fromServer(url)).toBe(answer);
    for (const request of REQUESTS) expect(fromWorker(url, request)).toBe(answer);
  });
});
