// Writes the Material Design icons the app draws as a font of their own: the glyphs of the
// Material Icons font, at the code points the app's descriptions name them by (the builder's
// own icon font numbers them apart from the web font). A few hundred bytes, so that a start
// screen can ask for it with its page and draw its icons as text from the first frame.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createFont, woff2 } from 'fonteditor-core';

/** The app's code point of each icon, and the web font's. */
const ICONS = [
  { name: 'info', app: 0xe33d, web: 0xe88e },
  { name: 'refresh', app: 0xe514, web: 0xe5d5 },
  { name: 'arrow_back_ios', app: 0xe093, web: 0xe5e0 },
  { name: 'search', app: 0xe567, web: 0xe8b6 },
];

const require = createRequire(import.meta.url);
const source =
  require.resolve('@fontsource/material-icons/files/material-icons-latin-400-normal.woff2');
await woff2.init();
const font = createFont(readFileSync(source), {
  type: 'woff2',
  subset: ICONS.map((icon) => icon.web),
});
const ttf = font.get();
for (const glyph of ttf.glyf) {
  const icon = ICONS.find((candidate) => glyph.unicode?.includes(candidate.web));
  if (!icon) continue;
  glyph.unicode = [icon.app];
  glyph.name = icon.name;
}
const missing = ICONS.filter((icon) => !ttf.glyf.some((glyph) => glyph.name === icon.name));
if (missing.length > 0) {
  throw new Error(`The Material Icons font has no ${missing.map((icon) => icon.name).join(', ')}.`);
}
ttf.name = {
  ...ttf.name,
  fontFamily: 'MaterialIcons',
  fullName: 'MaterialIcons',
  postScriptName: 'MaterialIcons',
};
const written = font.write({ type: 'woff2' });
writeFileSync(new URL('../src/widgets/glyph/materialIcons.woff2', import.meta.url), written);
console.log(`${ICONS.length} icons written, ${written.length} bytes`);
