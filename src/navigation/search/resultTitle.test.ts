/*
 * Pins the cut at its boundary: 70 letters pass whole, while 71 already come back as 69 and three
 * dots.
 */
import { resultTitle } from './resultTitle';

describe('resultTitle', () => {
  // Gives 80 letters at most, however large the count.
  const letters = (count: number) => 'abcdefghij'.repeat(8).slice(0, count);

  it.each([
    ['a short title', 'About', 'About'],
    ['exactly 70 characters', letters(70), letters(70)],
    ['71 characters', letters(71), `${letters(69)}...`],
    ['far longer', letters(80), `${letters(69)}...`],
  ])('%s', (_case, title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});
