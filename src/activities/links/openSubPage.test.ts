import { buildAppConfig } from '../../config/appConfig';
import { DEFAULT_SETTINGS } from '../../config/settings';
import type { WebViewActivityConfig } from '../../config/types';
import { openSubPage, type SubPageContext } from './openSubPage';

const customPage = buildAppConfig(DEFAULT_SETTINGS).activities[0].activity as WebViewActivityConfig;
const FOLDER = 'downloaded_assets/custompage_1698681848_c8d6f1893c';
const ERROR_PAGE = 'assets/flutter_sys_quillix_error_page.html';

function fakeContext(assets: string[], shown = true) {
  const opened: WebViewActivityConfig[] = [];
  const read: string[] = [];
  const context: SubPageContext = {
    loadAssetText: async (path) => {
      read.push(path);
      if (!assets.includes(path)) throw new Error('missing');
      return '<html></html>';
    },
    openWebPageScreen: (activity) => opened.push(activity),
    isAskingScreenShown: () => shown,
  };
  return { context, opened, read };
}

describe('openSubPage', () => {
  it.each([
    ['an existing page', '/page2.html', `${FOLDER}/page2.html`],
    ['a missing page', '/gone.html', ERROR_PAGE],
    ['the folder itself', '/', ERROR_PAGE],
    ['a page outside the folder', '/../../assets/error_page.html', ERROR_PAGE],
  ])('%s opens a screen for %s', async (_, subPath, source) => {
    const fake = fakeContext([`${FOLDER}/page2.html`, 'assets/error_page.html']);
    await openSubPage(fake.context, customPage.route, subPath, customPage);
    expect(fake.opened).toEqual([{ ...customPage, source }]);
  });

  it('never reads a file outside the folder', async () => {
    const fake = fakeContext(['assets/error_page.html']);
    await openSubPage(
      fake.context,
      customPage.route,
      '/%2e%2e/%2e%2e/assets/error_page.html',
      customPage,
    );
    expect(fake.read).toEqual([]);
  });

  it('opens nothing for a missing page once the asking screen is gone', async () => {
    const fake = fakeContext([], false);
    await openSubPage(fake.context, customPage.route, '/gone.html', customPage);
    expect(fake.opened).toEqual([]);
  });
});
