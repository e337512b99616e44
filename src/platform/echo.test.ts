/*
 * Compares the hand-written JSON walk with `JSON.stringify` on random values and limits, then
 * tries nesting too deep for a recursive writer.
 */
import * as fc from 'fast-check';
import { echoValue, jsonPrefix, jsonText } from './echo';

const CUT = '…';

describe('jsonPrefix', () => {
  const values = fc.oneof(
    fc.jsonValue(),
    fc.array(fc.string({ unit: 'binary', maxLength: 200 }), { maxLength: 20 }),
    fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 3 })),
  );

  it('is the JSON text, or the start of it followed by "…"', async () => {
    await fc.assert(
      fc.property(values, fc.integer({ min: 1, max: 300 }), (value, limit) => {
        const whole = JSON.stringify(value);
        const shown = jsonPrefix(value, limit);
        if (whole.length <= limit) {
          expect(shown).toBe(whole);
          return;
        }
        expect(shown.endsWith(CUT)).toBe(true);
        const start = shown.slice(0, -CUT.length);
        expect(whole.startsWith(start)).toBe(true);
        // A character of two code units that the cut would halve is left out.
        const halved = whole.codePointAt(limit - 1)! > 0xffff;
        // If the character at index `limit - 1` takes two units, the cut steps back by one: a
        // limit of 10 then keeps 9.
        expect(start.length).toBe(halved ? limit - 1 : limit);
      }),
    );
  });

  it('writes any depth, whole or cut', () => {
    let deep: unknown = { a: [] };
    for (let level = 0; level < 100_000; level += 1) deep = [deep];
    expect(jsonText(deep)).toBe(`${'['.repeat(100_000)}{"a":[]}${']'.repeat(100_000)}`);
    // The walk stops just past the limit of 80, so the remaining levels are never visited.
    expect(echoValue(deep)).toBe(`${'['.repeat(80)}${CUT}`);
  });

  it('says "nothing" for an absent value', () => {
    expect(echoValue(undefined)).toBe('nothing');
  });
});
