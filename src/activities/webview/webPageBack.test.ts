/*
 * Walks goBackInPage through small page histories and checks both its answer and the page it ends
 * on. The fake view keeps one index into the list, which its methods and `at` share.
 */
import type { WebViewController } from '../../platform/webview/types';
import { goBackInPage } from './webPageBack';

const ERROR_PAGE = 'http://app.test/assets/flutter_sys_quillix_error_page.html';

/** A view standing at the last of `pages`. */
function fakeView(pages: (string | undefined)[]) {
  let index = pages.length - 1;
  const view = {
    getUrl: async () => pages[index],
    // For a failed first page the index is 1 and the error page asks for -2, giving -1, so the
    // move is refused and the screen may close.
    canGoBackOrForward: async (steps: number) => index + steps >= 0 && index + steps < pages.length,
    goBackOrForward: async (steps: number) => {
      index += steps;
    },
  } as unknown as WebViewController;
  return { view, at: () => pages[index] };
}

describe('back on a web page', () => {
  it.each([
    ['a later page', ['a', 'b', 'c'], true, 'b'],
    ['the first page', ['a'], false, 'a'],
    ['the error page after a failed later page', ['a', 'b', ERROR_PAGE], true, 'a'],
    ['the error page after a failed first page', ['a', ERROR_PAGE], false, ERROR_PAGE],
    ['a page whose URL is unavailable', ['a', undefined], true, 'a'],
  ])('from %s', async (_, pages, stays, landsOn) => {
    const fake = fakeView(pages);
    expect(await goBackInPage(fake.view)).toBe(stays);
    // The position is checked for refused moves too, which shows that the view was left where it
    // stood.
    expect(fake.at()).toBe(landsOn);
  });

  it('lets the screen close before the web view exists', async () => {
    expect(await goBackInPage(undefined)).toBe(false);
  });
});
