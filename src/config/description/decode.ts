// The text of app.json: UTF-8, as JSON is written, with or without a byte-order mark. Bytes that
// are not UTF-8 are refused at their offset rather than read as replacement characters, which
// would change the texts the app shows without a word.

/** The offset of the first byte that does not begin or continue a UTF-8 character here. */
export function invalidUtf8Offset(bytes: Uint8Array): number | undefined {
  let index = 0;
  while (index < bytes.length) {
    const lead = bytes[index];
    // The shortest form only: no overlong encodings, no surrogates, nothing past U+10FFFF.
    const [length, low, high] =
      lead < 0x80
        ? [1, 0, 0]
        : lead >= 0xc2 && lead <= 0xdf
          ? [2, 0x80, 0xbf]
          : lead === 0xe0
            ? [3, 0xa0, 0xbf]
            : lead === 0xed
              ? [3, 0x80, 0x9f]
              : lead >= 0xe1 && lead <= 0xef
                ? [3, 0x80, 0xbf]
                : lead === 0xf0
                  ? [4, 0x90, 0xbf]
                  : lead >= 0xf1 && lead <= 0xf3
                    ? [4, 0x80, 0xbf]
                    : lead === 0xf4
                      ? [4, 0x80, 0x8f]
                      : [0, 0, 0];
    if (length === 0) return index;
    for (let next = 1; next < length; next++) {
      const byte = bytes[index + next];
      const [min, max] = next === 1 ? [low, high] : [0x80, 0xbf];
      if (byte === undefined || byte < min || byte > max) return index;
    }
    index += length;
  }
  return undefined;
}

export type DecodedText = { readonly text: string } | { readonly invalidAt: number };

/** The text of UTF-8 bytes, a leading byte-order mark left out; or where they stop being UTF-8. */
export function decodeUtf8(bytes: Uint8Array): DecodedText {
  try {
    // The decoder drops a leading byte-order mark itself.
    return { text: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
  } catch {
    return { invalidAt: invalidUtf8Offset(bytes) ?? 0 };
  }
}
