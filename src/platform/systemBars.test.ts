/*
 * Checks the turning of CSS colours into hex: an alpha of 0.502 gives round(0.502 × 255) = 128, so
 * the last byte is 80.
 */
import { nativeColor } from './systemBars';

describe('nativeColor', () => {
  it.each([
    ['an opaque colour as it is', '#64b8a1', '#64b8a1'],
    ['a translucent one with its alpha last', 'rgba(100, 184, 161, 0.502)', '#64b8a180'],
    ['a clear one', 'rgba(0, 0, 0, 0)', '#00000000'],
    ['rgb() as opaque', 'rgb(255, 255, 255)', '#ffffffff'],
  ])('passes %s', (_case, css, native) => {
    expect(nativeColor(css)).toBe(native);
  });
});
