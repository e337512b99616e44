/*
 * Checks headerMotion for an 80-pixel header at five scroll positions, from a bounce above the top
 * to content well past the header.
 */
import { headerMotion } from './headerMotion';

describe('headerMotion', () => {
  const extent = 80;

  it.each([
    { at: 'the top', position: 0, offset: -0, overlap: 80, scrolledUnder: false, opacity: 1 },
    {
      at: 'a bounce past the top',
      position: -30,
      offset: 30,
      overlap: 80,
      scrolledUnder: false,
      opacity: 1,
    },
    {
      at: 'halfway off',
      position: 28.01,
      offset: -28.01,
      overlap: 51.99,
      scrolledUnder: false,
      opacity: 0.5,
    },
    {
      at: 'the header just gone',
      position: 80,
      offset: -80,
      overlap: 0,
      scrolledUnder: false,
      opacity: 0,
    },
    {
      at: 'content under the header',
      position: 500,
      offset: -80,
      overlap: 0,
      scrolledUnder: true,
      opacity: 0,
    },
  ])('at $at', ({ position, offset, overlap, scrolledUnder, opacity }) => {
    // The fade runs over the 56-pixel toolbar, not the whole header: at 28.01 the opacity is 27.99
    // / 56, about 0.4998, which toBeCloseTo accepts as 0.5. At exactly 80, scrolledUnder is still
    // false because the comparison is strict.
    const motion = headerMotion(position, extent);
    expect(motion).toMatchObject({ scrolledUnder });
    expect(motion.offset).toBeCloseTo(offset);
    expect(motion.overlap).toBeCloseTo(overlap);
    expect(motion.toolbarOpacity).toBeCloseTo(opacity);
  });
});
