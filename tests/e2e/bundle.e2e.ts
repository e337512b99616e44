// What a production build gives away: only the build settings it names, and no source maps.
// The same folder is what the Android package copies in, so this holds for it too.
import { expect, test } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

const marker = `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
/** A variable of the build's environment that the app does not read, as a CI token would be. */
const UNRELATED = { VITE_CI_DEPLOY_TOKEN: `token-${marker}` };
/** A setting the app reads, so that finding it shows the search would find the token. */
const NAMED = { VITE_HUB_LINK: `https://hub.quillix.test/${marker}/` };

let outDir: string;
/** Every file of the build by its path in it. */
let files: Map<string, Buffer>;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  outDir = mkdtempSync(join(tmpdir(), 'rudaved-bundle-'));
  const saved = { ...process.env };
  Object.assign(process.env, UNRELATED, NAMED);
  try {
    await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env = saved;
  }
  const names = readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(outDir.length + 1));
  files = new Map(names.map((name) => [name, readFileSync(join(outDir, name))]));
});

test.afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const holding = (text: string) =>
  [...files].filter(([, bytes]) => bytes.includes(text)).map(([name]) => name);

test('compiles in the settings it names and no other variable of the environment', () => {
  expect(holding(NAMED.VITE_HUB_LINK).some((name) => name.endsWith('.js'))).toBe(true);
  expect(holding(UNRELATED.VITE_CI_DEPLOY_TOKEN)).toEqual([]);
  expect(holding('VITE_CI_DEPLOY_TOKEN')).toEqual([]);
});

test('holds no source map and names none', () => {
  expect([...files.keys()].filter((name) => name.endsWith('.map'))).toEqual([]);
  expect(holding('sourceMappingURL')).toEqual([]);
});

test('gives every page a content security policy before anything in it runs', () => {
  const pages = [...files.keys()].filter((name) => name.endsWith('.html'));
  expect(pages).toEqual(expect.arrayContaining(['index.html', 'about/index.html']));
  for (const page of pages) {
    const head = /<head[^>]*>\s*(?:<meta charset[^>]*>)?\s*(<[^>]*>)/i.exec(
      files.get(page)!.toString('utf8'),
    );
    expect(head?.[1], page).toMatch(
      /^<meta http-equiv="Content-Security-Policy" content="[^"]*object-src 'none'; base-uri 'self'/,
    );
  }
});
