/*
 * Checks that icon styles become CSS looks, including alpha: 0x80 is 128 / 255, printed as 0.502.
 */
import { iconLook } from './iconLook';

describe('iconLook', () => {
  it.each([
    [
      { size: 12, colour: 0xffffffff, opacity: 1 },
      { size: 12, color: '#ffffff', opacity: 1 },
    ],
    [{ colour: 0x80000000 }, { color: 'rgba(0, 0, 0, 0.502)' }],
    [{}, {}],
  ])('draws %o as %o', (style, look) => {
    // toEqual ignores undefined properties, so the empty style matches {}.
    expect(iconLook(style)).toEqual(look);
  });
});
