/*
 * Checks the ring colour choice against random and fixed surfaces, and the contrast formula it
 * relies on.
 */
import fc from 'fast-check';
import { contrastRatio } from './color';
import { focusRingColor } from './focusRing';

/**
 * The bitwise OR yields a negative signed number once the alpha byte is set; `>>> 0` turns it back
 * into an unsigned 0xAARRGGBB value.
 */
const opaque = fc.integer({ min: 0, max: 0xffffff }).map((rgb) => (0xff000000 | rgb) >>> 0);

describe('focusRingColor', () => {
  it('contrasts at least 4.5:1 with any one surface', () => {
    fc.assert(
      fc.property(opaque, (surface) => {
        expect(contrastRatio(focusRingColor([surface]), surface)).toBeGreaterThanOrEqual(4.5);
      }),
    );
  });

  it.each([
    ["the app's white app bar", [0xffffffff], 0xff000000],
    ["the app's near-black screen", [0xff030101], 0xffffffff],
    ['a light card with a light caption panel', [0xffb5daea, 0xfff1f7f5], 0xff000000],
  ])('is the stronger of black and white over %s', (_name, surfaces, ring) => {
    expect(focusRingColor(surfaces)).toBe(ring);
  });
});

describe('contrastRatio', () => {
  // Black on white is the widest ratio, (1 + 0.05) / (0 + 0.05) = 21; a colour on itself gives 1.
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xff717171, 0xff717171, 1],
    // The app's text on its screens and dialogs.
    [0xff717171, 0xff030101, 4.27],
  ])('of %s and %s is %s', (one, two, ratio) => {
    expect(contrastRatio(one, two)).toBeCloseTo(ratio, 2);
  });
});
