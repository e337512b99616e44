// @vitest-environment node
// An app's folder may hold any web content: third-party scripts and styles, minified and
// written to no style of this project. Lint and format leave it to its authors.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { getFileInfo } from 'prettier';

const THIRD_PARTY = [
  'apps/an-app/downloaded_assets/custompage_1_a/swagger-ui-bundle.js',
  'apps/an-app/downloaded_assets/custompage_1_a/dist/reveal.esm.mjs',
  'apps/an-app/downloaded_assets/custompage_1_a/plugin/notes/notes.ts',
  'apps/an-app/downloaded_assets/custompage_1_a/index.css',
];

describe("an app's custom pages", () => {
  it.each(THIRD_PARTY)('are not linted: %s', async (file) => {
    expect(await new ESLint().isPathIgnored(file)).toBe(true);
  });

  it.each(THIRD_PARTY)('are not formatted: %s', async (file) => {
    expect((await getFileInfo(file, { ignorePath: '.prettierignore' })).ignored).toBe(true);
  });

  it("while the project's own code still is", async () => {
    expect(await new ESLint().isPathIgnored('scripts/check-app.mjs')).toBe(false);
    expect(
      (await getFileInfo('apps/app.schema.json', { ignorePath: '.prettierignore' })).ignored,
    ).toBe(true);
    expect(
      (await getFileInfo('scripts/check-app.mjs', { ignorePath: '.prettierignore' })).ignored,
    ).toBe(false);
  });
});
