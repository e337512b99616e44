/*
 * Checks how a finger's displacement from its start is sorted into undecided, swipe or other.
 */
import { edgeGesture, TOUCH_SLOP } from './edgeStrip';

describe('edgeGesture', () => {
  // The slop is inclusive: a dy of -8 has length 8, not more than 8, so it stays undecided.
  it.each([
    { touch: 'a finger that stays within the slop', dx: 3, dy: -TOUCH_SLOP, is: 'undecided' },
    { touch: 'a sideways move towards the middle', dx: 20, dy: 5, is: 'swipe' },
    { touch: 'a sideways move in a right-to-left layout', dx: -20, dy: 5, is: 'swipe' },
    { touch: 'a move along the edge', dx: 4, dy: 30, is: 'other' },
    { touch: 'a diagonal that leans along the edge', dx: 15, dy: 16, is: 'other' },
  ] as const)('$touch is $is', ({ dx, dy, is }) => {
    expect(edgeGesture(dx, dy)).toBe(is);
  });
});
