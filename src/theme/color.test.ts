/*
 * Checks the packing and unpacking of ARGB numbers: opacity replaces the old alpha instead of
 * multiplying it, and 0.12 gives 30.6, rounded to 31 or 0x1f.
 */
import { alphaOf, cssColor, formatArgb, withOpacity } from './color';

describe('colours', () => {
  it.each([
    [0xffffffff, 0.12, 0x1fffffff],
    [0xff000000, 0.24, 0x3d000000],
    [0x80123456, 1, 0xff123456],
    [0xff123456, 0, 0x00123456],
  ])('%s at opacity %s is %s', (colour, opacity, expected) => {
    // Compared as #AARRGGBB text, so a failure shows readable colours.
    expect(formatArgb(withOpacity(colour, opacity))).toBe(formatArgb(expected));
  });

  it.each([
    [0xff64b8a1, '#64b8a1'],
    [0x1fffffff, 'rgba(255, 255, 255, 0.122)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('writes %s for CSS as %s', (colour, css) => {
    expect(cssColor(colour)).toBe(css);
  });

  it('reads the alpha of a colour', () => {
    expect(alphaOf(0x3d000000)).toBe(61);
  });
});
