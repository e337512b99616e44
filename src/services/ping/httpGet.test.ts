/*
 * Feeds raw bytes and a Content-Type header to the decoder and compares the resulting text, one
 * row per kind of header.
 */
import { decodeBody } from './httpGet';

describe('decodeBody', () => {
  const bytes = (...values: number[]) => new Uint8Array(values).buffer;

  // A lone 0xE9 is é in Latin-1 but malformed UTF-8, so the first row proves the declared charset
  // is used.
  it.each([
    [
      'the declared Latin-1',
      'application/json; charset=ISO-8859-1',
      bytes(0x22, 0xe9, 0x22),
      '"é"',
    ],
    ['a quoted charset', 'text/plain; charset="utf-8"', bytes(0x22, 0xc3, 0xa9, 0x22), '"é"'],
    ['UTF-8 when none is declared', 'application/json', bytes(0x22, 0xc3, 0xa9, 0x22), '"é"'],
    ['UTF-8 for an unknown charset', 'text/plain; charset=x-made-up', bytes(0xc3, 0xa9), 'é'],
    ['UTF-8 without a header', null, bytes(0xc3, 0xa9), 'é'],
  ])('uses %s', (_case, contentType, body, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });
});
