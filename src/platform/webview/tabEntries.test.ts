/*
 * Replays short histories of a tab and asks which page the browser would bring back into the frame
 * on a move to another entry. Steps are folded over an empty map, each giving the map for the
 * next, so their order matters: an entry copies what its predecessor holds at the moment it is
 * added.
 */
import { added, broughtBack, noTabEntries, showing, type TabEntries } from './tabEntries';

/** What happened in the tab, in order: the frame showed a page, or the tab made an entry. */
type Step = readonly ['shows', string, number, string] | readonly ['adds', string, string];

function after(steps: readonly Step[]): TabEntries {
  return steps.reduce<TabEntries>(
    (entries, step) =>
      step[0] === 'shows'
        ? showing(entries, step[1], { document: step[2], url: step[3] })
        : added(entries, step[1], step[2]),
    noTabEntries,
  );
}

describe('what the tab’s entries hold of the frame', () => {
  // In the first row `e2` starts as a copy of `e1`, document 1, and showing document 2 changes
  // `e2` alone. Going back to `e1` while 2 is shown therefore brings document 1. In the last row
  // `e1` is reloaded as document 3 but `e2` still holds 2, so moving forward brings `b`.
  it.each<[string, Step[], string, number, { document: number; url: string } | undefined]>([
    [
      'a page loaded in place after the entry was made: back brings the page before',
      [
        ['shows', 'e1', 1, 'a'],
        ['adds', 'e1', 'e2'],
        ['shows', 'e2', 2, 'b'],
      ],
      'e1',
      2,
      { document: 1, url: 'a' },
    ],
    [
      'a move inside the page before the entry was made: the document stays, nothing is brought',
      [
        ['shows', 'e1', 1, 'a'],
        ['shows', 'e1', 1, 'a#care'],
        ['adds', 'e1', 'e2'],
      ],
      'e1',
      1,
      undefined,
    ],
    [
      'an entry made over the page without a load (a screen, a drawer): nothing is brought',
      [
        ['shows', 'e1', 1, 'a'],
        ['adds', 'e1', 'e2'],
      ],
      'e1',
      1,
      undefined,
    ],
    [
      'an entry from before the frame existed holds nothing of it',
      [
        ['adds', 'e0', 'e1'],
        ['shows', 'e1', 1, 'a'],
      ],
      'e0',
      1,
      undefined,
    ],
    [
      'forward again after the page came back as a document of its own',
      [
        ['shows', 'e1', 1, 'a'],
        ['adds', 'e1', 'e2'],
        ['shows', 'e2', 2, 'b'],
        ['shows', 'e1', 3, 'a'],
      ],
      'e2',
      3,
      { document: 2, url: 'b' },
    ],
  ])('%s', (_case, steps, to, shown, brought) => {
    expect(broughtBack(after(steps), to, shown)).toEqual(brought);
  });
});
