/*
 * Exercises the page history as a value: operations take a history and return one. The cases share
 * one three-page history, so an operation that changed its input would upset the others. Where
 * there is nothing to do, the same object must come back, which `toBe` checks.
 */
import {
  backToFailedPage,
  canMove,
  currentPage,
  emptyHistory,
  movePages,
  pushPage,
  replacePage,
  updatePage,
} from './pageHistory';

const page = (url: string) => ({ url });
const urls = (history: { entries: readonly { url: string }[] }) =>
  history.entries.map((entry) => entry.url);
const threePages = ['a', 'b', 'c'].map(page).reduce(pushPage, emptyHistory);

describe('page history', () => {
  it('moves by signed steps only inside its entries', () => {
    expect(currentPage(threePages)?.url).toBe('c');
    // From index 2, two steps back reach index 0; three would give -1 and one forward 3, both
    // outside the entries.
    expect(canMove(threePages, -2)).toBe(true);
    expect(canMove(threePages, -3)).toBe(false);
    expect(canMove(threePages, 1)).toBe(false);
    expect(currentPage(movePages(threePages, -2))?.url).toBe('a');
    expect(movePages(threePages, -3)).toBe(threePages);
  });

  it('cannot move or learn anything before anything was loaded', () => {
    // Even zero steps are refused, since there is no entry to stay on.
    expect(canMove(emptyHistory, 0)).toBe(false);
    expect(currentPage(emptyHistory)).toBeUndefined();
    expect(updatePage(emptyHistory, { document: 1 })).toBe(emptyHistory);
  });

  it('drops the pages ahead when a page is loaded after going back', () => {
    // Going back two lands on 'a', so the push drops 'b' and 'c' before adding 'd'.
    const branched = pushPage(movePages(threePages, -2), page('d'));
    expect(urls(branched)).toEqual(['a', 'd']);
    expect(canMove(branched, 1)).toBe(false);
  });

  it('replaces or updates the current page in place, keeping the pages ahead', () => {
    const back = movePages(threePages, -1);
    expect(urls(replacePage(back, page('b2')))).toEqual(['a', 'b2', 'c']);
    const updated = updatePage(back, { document: 7, scroll: { x: 0, y: 40 } });
    // The update merges into the entry: its url stays while document and scroll are added.
    expect(updated.entries[1]).toEqual({ url: 'b', document: 7, scroll: { x: 0, y: 40 } });
    expect(updated.index).toBe(1);
  });

  it('puts the failed page back in place of the error page that stands for it', () => {
    const error = { url: 'error', standsFor: 'c' };
    const failedLater = pushPage(threePages, error);
    // The error page came after 'c', so it must go without leaving 'c' twice.
    expect(backToFailedPage(failedLater)).toEqual(threePages);
    // A failed page the view replaced by its error page (a redirect it never reached).
    const replaced = replacePage(threePages, { url: 'error', standsFor: 'c' });
    // Here 'c' is no longer among the entries, so its address has to come from `standsFor`.
    expect(backToFailedPage(replaced)).toEqual(threePages);
    expect(backToFailedPage(threePages)).toBe(threePages);
  });
});
