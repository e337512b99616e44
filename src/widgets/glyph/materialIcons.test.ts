// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createFont, woff2 } from 'fonteditor-core';
import { MATERIAL_CODE_POINTS } from './materialCodePoints';

describe('the Material icons font', () => {
  it('holds a glyph at every code point the app draws, and nothing else', async () => {
    await woff2.init();
    const font = createFont(readFileSync(new URL('./materialIcons.woff2', import.meta.url)), {
      type: 'woff2',
    }).get();
    const codePoints = font.glyf.flatMap((glyph) => glyph.unicode ?? []).sort();
    expect(codePoints).toEqual(Object.values(MATERIAL_CODE_POINTS).sort());
    // Each glyph fills the em as an icon fills its box: a line as high as the size holds it.
    expect(font.hhea.ascent - font.hhea.descent).toBe(font.head.unitsPerEm);
  });
});
