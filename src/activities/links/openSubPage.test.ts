import type { WebViewActivityConfig } from '../../config/types';
import { openSubPage } from './openSubPage';
import { CUSTOM_PAGE_FOLDER, CUSTOM_PAGE_ROUTE, thisAppActivity } from '../../testing/thisApp';

const customPage = thisAppActivity(CUSTOM_PAGE_ROUTE, 'webView');
const FOLDER = CUSTOM_PAGE_FOLDER;
const ERROR_PAGE = 'assets/flutter_sys_quillix_error_page.html';

describe('openSubPage', () => {
  it.each([
    ['a page of the folder', '/page2.html', `${FOLDER}/page2.html`],
    ['a page of the folder named with encoded characters', '/page2%2ehtml', `${FOLDER}/page2.html`],
    // Its own screen finds it missing beside loading it, and shows the error page there.
    ['a page the folder may not hold', '/gone.html', `${FOLDER}/gone.html`],
    // The folder stands for its index, as every server and the worker read it.
    ['the folder itself', '/', `${FOLDER}/`],
    ['a page outside the folder', '/../../assets/error_page.html', ERROR_PAGE],
    ['a page outside the folder, encoded', '/%2e%2e/%2e%2e/assets/error_page.html', ERROR_PAGE],
  ])('%s opens a screen for %s at once', (_, subPath, source) => {
    const opened: WebViewActivityConfig[] = [];
    openSubPage(
      { openWebPageScreen: (page) => opened.push(page) },
      customPage.route,
      subPath,
      customPage,
    );
    expect(opened).toEqual([{ ...customPage, source }]);
  });
});
