/*
 * Checks the scroll thumb's arithmetic, first with worked examples and then with generated
 * metrics. The examples fix when there is no thumb, its length and its two ends; the properties
 * hold for any scrollable view, overscrolled ones included. The generated overflow is at least one
 * pixel, so `thumbFor` never returns null for them.
 */
import fc from 'fast-check';
import { MIN_THUMB_LENGTH, thumbFor } from './scrollThumb';

describe('thumbFor', () => {
  it.each([
    ['content that fits', { scrollTop: 0, scrollHeight: 400, clientHeight: 400 }],
    ['less than a pixel of overflow', { scrollTop: 0, scrollHeight: 400.6, clientHeight: 400 }],
    ['a view not laid out', { scrollTop: 0, scrollHeight: 0, clientHeight: 0 }],
  ])('draws no thumb for %s', (_, metrics) => {
    expect(thumbFor(metrics)).toBeNull();
  });

  it('is as long as the visible share and runs from the top to the bottom of the track', () => {
    // The length is 400 * 400 / 800 = 200, which leaves 200 of track to travel. Scrolled to the
    // end, progress is 400 / 400 = 1 and the offset is that full 200.
    expect(thumbFor({ scrollTop: 0, scrollHeight: 800, clientHeight: 400 })).toEqual({
      offset: 0,
      length: 200,
    });
    expect(thumbFor({ scrollTop: 400, scrollHeight: 800, clientHeight: 400 })).toEqual({
      offset: 200,
      length: 200,
    });
  });

  it('keeps a thumb that can be seen on very long content, pinned to the ends in overscroll', () => {
    // The visible share would be 400 * 400 / 1e6 = 0.16 pixels, so the minimum takes over.
    expect(thumbFor({ scrollTop: 0, scrollHeight: 1e6, clientHeight: 400 })?.length).toBe(
      MIN_THUMB_LENGTH,
    );
    expect(thumbFor({ scrollTop: -50, scrollHeight: 800, clientHeight: 400 })?.offset).toBe(0);
    // 450 / 400 is 1.125, held to 1; the -50 above is held to 0 in the same way.
    expect(thumbFor({ scrollTop: 450, scrollHeight: 800, clientHeight: 400 })?.offset).toBe(200);
  });

  // The browser reports both heights in whole pixels; the offset may be fractional.
  const scrollable = fc
    .record({
      clientHeight: fc.integer({ min: 1, max: 5000 }),
      overflow: fc.integer({ min: 1, max: 1e6 }),
      progress: fc.double({ min: -0.5, max: 1.5, noNaN: true }),
    })
    .map(({ clientHeight, overflow, progress }) => ({
      clientHeight,
      scrollHeight: clientHeight + overflow,
      scrollTop: overflow * progress,
    }));

  it('always lies within the track whenever there is something to scroll', () => {
    fc.assert(
      fc.property(scrollable, (metrics) => {
        const thumb = thumbFor(metrics);
        expect(thumb).not.toBeNull();
        expect(thumb!.offset).toBeGreaterThanOrEqual(0);
        // The small allowance is for floating-point rounding when offset and length are added up.
        expect(thumb!.offset + thumb!.length).toBeLessThanOrEqual(metrics.clientHeight + 1e-6);
        // A view shorter than the minimum caps the thumb: at a height of 10 the length is 10 and
        // the offset 0.
        expect(thumb!.length).toBeGreaterThanOrEqual(
          Math.min(MIN_THUMB_LENGTH, metrics.clientHeight),
        );
      }),
    );
  });

  it('moves down, never up, as the view scrolls down', () => {
    fc.assert(
      fc.property(scrollable, fc.double({ min: 0, max: 1e4, noNaN: true }), (metrics, further) => {
        const before = thumbFor(metrics)!;
        const after = thumbFor({ ...metrics, scrollTop: metrics.scrollTop + further })!;
        // Equal offsets are allowed, since a view already at or past its end has its progress held
        // at 1. The length is the same in both, as only `scrollTop` differs.
        expect(after.offset).toBeGreaterThanOrEqual(before.offset);
      }),
    );
  });
});
