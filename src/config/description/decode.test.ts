/*
 * Holds the hand-written UTF-8 scan to fixed byte sequences with known offsets, then to the
 * platform's strict decoder on random input, where both must agree on validity. The closing cases
 * cover the byte-order mark, which the scan itself accepts as an ordinary character.
 */
import * as fc from 'fast-check';
import { decodeUtf8, invalidUtf8Offset } from './decode';

const bytes = (...values: number[]) => Uint8Array.from(values);

/** UTF-8 text of any characters, with stray bytes put in at random places now and then. */
const utf8WithStrayBytes = fc
  .tuple(
    fc.string({ unit: 'grapheme', maxLength: 12 }),
    fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0x80, max: 0xff })), { maxLength: 2 }),
  )
  .map(([text, strays]) => {
    const input = [...new TextEncoder().encode(text)];
    // The modulus is length + 1 so that a stray can also land at the end: 7 % 4 = 3 appends to
    // three bytes, and empty text gives 0.
    for (const [at, byte] of strays) input.splice(at % (input.length + 1), 0, byte);
    return Uint8Array.from(input);
  });

describe('the text of a description', () => {
  // The offset is that of the broken character's lead byte: 0x22 0xe2 0x82 lacks a third byte at
  // 3, yet gives 1.
  it.each([
    ['plain ASCII', bytes(0x7b, 0x7d), undefined],
    ['a four-byte character', bytes(0x22, 0xf0, 0x9f, 0x92, 0x8d, 0x22), undefined],
    ['a lone continuation byte', bytes(0x22, 0x80), 1],
    ['an overlong slash', bytes(0x22, 0xc0, 0xaf), 1],
    ['a surrogate half', bytes(0x22, 0x22, 0xed, 0xa0, 0x80), 2],
    ['a character cut short at the end', bytes(0x22, 0xe2, 0x82), 1],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), 0],
    ['Latin-1 é', bytes(0x61, 0xe9, 0x74, 0xe9), 1],
  ])('%s: invalid at %s', (_, input, offset) => {
    expect(invalidUtf8Offset(input)).toBe(offset);
  });

  it('is refused where the first byte that is not UTF-8 stands, as a strict decoder finds it', () => {
    fc.assert(
      fc.property(utf8WithStrayBytes, (input) => {
        const offset = invalidUtf8Offset(input);
        let strict = true;
        try {
          new TextDecoder('utf-8', { fatal: true }).decode(input);
        } catch {
          strict = false;
        }
        // Strays need not spoil the input, since 0xc3 and 0xa9 side by side form é, so the decoder
        // decides what is valid.
        expect(offset === undefined).toBe(strict);
        if (offset !== undefined) {
          // All before it is UTF-8; a decoder replaces the byte there.
          expect(invalidUtf8Offset(input.subarray(0, offset))).toBeUndefined();
          expect(decodeUtf8(input)).toEqual({ invalidAt: offset });
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('leaves out a byte-order mark, and only a leading one', () => {
    expect(decodeUtf8(bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d))).toEqual({ text: '{}' });
    expect(decodeUtf8(bytes(0x22, 0xef, 0xbb, 0xbf, 0x22))).toEqual({ text: '"\uFEFF"' });
  });
});
