// Every address of the app's origin has one answer, from the local server or from the service
// worker's cache, and the app never opens inside one of its own web views.
import type { Page } from '@playwright/test';
import { expect, interceptPings, test, type Ping } from './fixtures';
import { addLink, clickInPage, CUSTOM_PAGE, ERROR_PAGE, expectShown, shownFrame } from './webPages';
import { CUSTOM_PAGE_FOLDER, CUSTOM_PAGE_ROUTE } from '../../src/testing/thisAppRoutes';

const FOLDER = `/${CUSTOM_PAGE_FOLDER}`;

/** The story page is shown, and nothing of the app inside it. */
async function expectStoryPage(page: Page) {
  const frame = (await shownFrame(page)).contentFrame();
  await expect(frame.getByRole('heading', { name: 'Our story' })).toBeVisible();
  await expect(frame.locator('#root')).toHaveCount(0);
}

async function openApp(page: Page) {
  await page.goto('/');
  await expectShown(page, CUSTOM_PAGE);
  await expect((await shownFrame(page)).contentFrame().locator('#link-story')).toBeVisible();
}

const starts = (pings: Ping[]) => pings.filter(({ url }) => url.includes('l=1')).length;

for (const worker of ['blocked', 'in control'] as const) {
  test.describe(`with the service worker ${worker}`, () => {
    let pings: Ping[];
    test.use({ serviceWorkers: worker === 'blocked' ? 'block' : 'allow' });

    test.beforeEach(async ({ page }) => {
      pings = await interceptPings(page);
      await openApp(page);
      if (worker === 'blocked') return;
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
        .toBe(true);
      // Started again under the worker, so that every page comes from its cache.
      await openApp(page);
    });

    test('an app link to a sub-page spelled with encoded characters opens that page', async ({
      page,
    }) => {
      await addLink(page, 'link-encoded', `quillixV3://${CUSTOM_PAGE_ROUTE.slice(1)}/page2%2ehtml`);
      await clickInPage(page, '#link-encoded');
      await expectShown(page, `${FOLDER}/page2.html`);
      await expectStoryPage(page);
    });

    test("a page's own link spelled with encoded characters loads that page in place", async ({
      page,
    }) => {
      await addLink(page, 'link-encoded', 'page%32%2ehtml');
      await clickInPage(page, '#link-encoded');
      await expectStoryPage(page);
      await page.goBack();
      await expectShown(page, CUSTOM_PAGE);
    });

    for (const [address, what] of [
      ['/about', 'the app itself'],
      ['/', 'the app itself'],
      // No route lies in the folder: a name it does not hold is missing, never the app.
      [`${FOLDER}/lookbook`, 'a name the folder does not hold'],
    ]) {
      test(`a link in a page to ${address}, ${what}, ends on the error page`, async ({ page }) => {
        await addLink(page, 'link-app', address);
        await clickInPage(page, '#link-app');
        await expectShown(page, ERROR_PAGE);
        const frame = (await shownFrame(page)).contentFrame();
        await expect(frame.getByRole('button', { name: 'Try again' })).toBeVisible();
        await expect(frame.locator('#root')).toHaveCount(0);
        // No second app started in the frame: the pings are this app's own starts.
        expect(starts(pings)).toBe(worker === 'blocked' ? 1 : 2);
        await page.goBack();
        await expectShown(page, CUSTOM_PAGE);
      });
    }
  });
}
