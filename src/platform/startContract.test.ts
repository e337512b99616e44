/*
 * Checks that `markLatest` replaces a mark rather than adding one.
 */
import { markLatest } from './startContract';

describe('a mark left again and again', () => {
  it('stays one, the latest', () => {
    markLatest('recurring', window);
    const [first] = performance.getEntriesByName('recurring', 'mark');
    markLatest('recurring', window);
    const marks = performance.getEntriesByName('recurring', 'mark');
    expect(marks).toHaveLength(1);
    // The clock may not move between the two marks, so equal times pass and identity decides.
    expect(marks[0].startTime).toBeGreaterThanOrEqual(first.startTime);
    expect(marks[0]).not.toBe(first);
  });
});
