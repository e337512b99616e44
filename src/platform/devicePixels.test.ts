/*
 * Checks `deviceLineWidth` by multiplying its result back into device pixels, first for chosen
 * pairs and then for random ones.
 */
import fc from 'fast-check';
import { deviceLineWidth } from './devicePixels';

describe('deviceLineWidth', () => {
  it.each([
    // thickness, device pixel ratio, device pixels drawn
    [0.4, 2.625, 1],
    [0.3, 2.625, 1],
    [0.4, 1, 1],
    [0.3, 3, 1],
    [1, 2.625, 3],
    [1, 2, 2],
    [0.75, 2, 2],
  ])(
    'draws %d CSS px at %d device px per CSS px as %d device pixel(s)',
    (thickness, dpr, drawn) => {
      expect(deviceLineWidth(thickness, dpr) * dpr).toBeCloseTo(drawn, 9);
    },
  );

  it('is always a whole number of device pixels, at least one', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 20, noNaN: true }),
        fc.double({ min: 0.5, max: 5, noNaN: true }),
        (thickness, dpr) => {
          const devicePixels = deviceLineWidth(thickness, dpr) * dpr;
          // Dividing by the ratio and multiplying back can miss the whole number by a rounding
          // error, hence the tolerance.
          expect(devicePixels).toBeGreaterThanOrEqual(1 - 1e-9);
          expect(Math.abs(devicePixels - Math.round(devicePixels))).toBeLessThan(1e-9);
        },
      ),
    );
  });
});
