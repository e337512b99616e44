/*
 * Pins the 70-character limit of result titles, first with a table of exact cases and then with
 * random titles whose characters a second segmenter counts.
 */
import * as fc from 'fast-check';
import { resultTitle } from './resultTitle';

const graphemes = (text: string) =>
  [...new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(text)].map(
    ({ segment }) => segment,
  );

describe('resultTitle', () => {
  // Ten letters eight times make 80, so a count above 80 would come back short.
  const letters = (count: number) => 'abcdefghij'.repeat(8).slice(0, count);
  const gems = (count: number) => '💎'.repeat(count);
  const family = '👨‍👩‍👧';
  // An e followed by a combining acute accent: two code units, but one character to the reader.
  const accented = 'e\u0301';

  it.each([
    ['a short title', 'About', 'About'],
    ['exactly 70 characters', letters(70), letters(70)],
    ['71 characters', letters(71), `${letters(69)}...`],
    ['far longer', letters(80), `${letters(69)}...`],
    ['70 emoji', gems(70), gems(70)],
    ['71 emoji', gems(71), `${gems(69)}...`],
    ['an emoji where the cut falls', `${letters(68)}💎💎💎`, `${letters(68)}💎...`],
    ['71 families of three', family.repeat(71), `${family.repeat(69)}...`],
    ['71 letters with a combining accent', accented.repeat(71), `${accented.repeat(69)}...`],
  ])('%s', (_case, title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });

  it('never splits a character the user sees, and keeps the start of the title', async () => {
    // Lengths from 60 to 140 fall on both sides of the limit of 70.
    await fc.assert(
      fc.property(fc.string({ unit: 'grapheme', minLength: 60, maxLength: 140 }), (title) => {
        const shown = resultTitle(title);
        const parts = graphemes(title);
        if (parts.length <= 70) {
          expect(shown).toBe(title);
          return;
        }
        // With the u flag a whole surrogate pair is one code point, so this matches just a lone
        // half.
        expect(shown).not.toMatch(/\p{Cs}/u);
        expect(shown.endsWith('...')).toBe(true);
        expect(shown.slice(0, -3)).toBe(parts.slice(0, 69).join(''));
      }),
    );
  });
});
