// @vitest-environment node
import * as fc from 'fast-check';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { resolveRequest } from '../../../scripts/serve.mjs';
import { subPageAssetPath } from './appLink';

const ROUTE = '/custompage_1698681848_c8d6f1893c';
// Laid out as the build lays them: the runtime's own files beside the app's custom pages.
const ROOT = mkdtempSync(join(tmpdir(), 'sub-page-root-'));
cpSync('public', ROOT, { recursive: true });
cpSync('apps/rudaved-for-lumetta/downloaded_assets', join(ROOT, 'downloaded_assets'), {
  recursive: true,
});
afterAll(() => rmSync(ROOT, { recursive: true, force: true }));
const FOLDER = join(ROOT, 'downloaded_assets', ROUTE.slice(1)) + sep;

/** The pieces that path tricks are made of, and a few honest names. */
const piece = fc.constantFrom(
  ...['/', '\\', '.', '..', '%2e', '%2E', '%2f', '%2F', '%5c', '%5C', '%25', '%252f', '%255C'],
  ...['%252e', '%00', '%', '%e9', '%c0%ae', '?', '#', ' ', '%20', 'é', '//', ':'],
  ...['page2.html', 'index.html', 'demo-shop', 'assets', 'downloaded_assets', 'a', '.html'],
);
const subPath = fc.oneof(
  fc.array(piece, { maxLength: 14 }).map((parts) => `/${parts.join('')}`),
  fc.string().map((text) => `/${text}`),
);

/** What the server does with a sub-page asset, asked for as the web view asks: by URL. */
function served(asset: string) {
  const url = new URL(asset, 'http://app.test/');
  return resolveRequest(ROOT, `${url.pathname}${url.search}`);
}

describe('the sub-page folder rule against the server', () => {
  it('lets through only paths the server answers from inside the folder', () => {
    fc.assert(
      fc.property(subPath, (sub) => {
        const asset = subPageAssetPath(ROUTE, sub);
        if (asset === undefined) return;
        const answer = served(asset);
        if (answer.status === 200) expect(answer.file.startsWith(FOLDER)).toBe(true);
      }),
      {
        numRuns: 3000,
        examples: [['/..%2f..%2fdemo-shop/index.html'], ['/..%252f..%252fassets/x.html'], ['/x']],
      },
    );
  });

  it.each([
    ['/..%2f..%2fdemo-shop/index.html', join(ROOT, 'demo-shop', 'index.html')],
    ['/lookbook', join(ROOT, 'index.html')],
  ])('refuses %j, which the server would answer from elsewhere', (sub, elsewhere) => {
    const unchecked = resolveRequest(ROOT, `/downloaded_assets${ROUTE}${sub}`);
    expect(unchecked).toEqual({ status: 200, file: elsewhere });
    expect(subPageAssetPath(ROUTE, sub)).toBeUndefined();
  });

  it('serves the pages it accepts', () => {
    expect(served(subPageAssetPath(ROUTE, '/page2.html') ?? '')).toEqual({
      status: 200,
      file: `${FOLDER}page2.html`,
    });
  });
});
