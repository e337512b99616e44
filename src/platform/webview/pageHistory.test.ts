import {
  canMove,
  currentPage,
  emptyHistory,
  movePages,
  pushPage,
  replacePage,
} from './pageHistory';

const threePages = ['a', 'b', 'c'].reduce(pushPage, emptyHistory);

describe('page history', () => {
  it('moves by signed steps only inside its entries', () => {
    expect(currentPage(threePages)).toBe('c');
    expect(canMove(threePages, -2)).toBe(true);
    expect(canMove(threePages, -3)).toBe(false);
    expect(canMove(threePages, 1)).toBe(false);
    expect(currentPage(movePages(threePages, -2))).toBe('a');
    expect(movePages(threePages, -3)).toBe(threePages);
  });

  it('cannot move before anything was loaded', () => {
    expect(canMove(emptyHistory, 0)).toBe(false);
    expect(currentPage(emptyHistory)).toBeUndefined();
  });

  it('drops the pages ahead when a page is loaded after going back', () => {
    const branched = pushPage(movePages(threePages, -2), 'd');
    expect(branched).toEqual({ entries: ['a', 'd'], index: 1 });
    expect(canMove(branched, 1)).toBe(false);
  });

  it('replaces the current page in place, keeping the pages ahead', () => {
    expect(replacePage(movePages(threePages, -1), 'b2')).toEqual({
      entries: ['a', 'b2', 'c'],
      index: 1,
    });
  });
});
