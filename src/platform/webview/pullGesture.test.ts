/*
 * Drives single pulls through begin, move and end, checking the refresh decision and the offsets
 * they yield.
 */
import { PULL_TRIGGER, PullGesture } from './pullGesture';

describe('pull gesture', () => {
  it.each([
    ['a long pull from the top', true, 2 * PULL_TRIGGER, true],
    ['a short pull from the top', true, 2 * PULL_TRIGGER - 2, false],
    ['a long pull on a scrolled page', false, 400, false],
    ['a push upwards', true, -400, false],
  ])('%s refreshes: %s', (_, atTop, distance, refreshes) => {
    const gesture = new PullGesture();
    gesture.begin(100, atTop);
    // Resistance halves the distance: 128 becomes 64, which just reaches the trigger, while 126
    // becomes 63 and falls short.
    gesture.move(100 + distance);
    expect(gesture.end()).toBe(refreshes);
  });

  it('follows the finger, stops at its limit and starts over after letting go', () => {
    const gesture = new PullGesture();
    gesture.begin(0, true);
    expect(gesture.move(40)).toBe(20);
    // Half of 1000 is 500, but the cap holds it at 96.
    expect(gesture.move(1000)).toBeLessThan(1000 / 2);
    gesture.end();
    expect(gesture.move(1000)).toBe(0);
  });
});
