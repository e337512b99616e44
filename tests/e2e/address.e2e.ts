// The browser's address follows the screen on top, so that a reload or a shared address opens
// that screen; the history, and what back does with it, stay as they are.
import type { Page } from '@playwright/test';
import { expect, interceptPings, test } from './fixtures';
import { CUSTOM_PAGE, expectShown, shownFrame, STORY_PAGE } from './webPages';
import { DASHBOARD_ROUTE } from '../../src/testing/thisAppRoutes';

// The page the tab showed before the app: where leaving the app lands.
const BEFORE_APP = '/assets/error_page.html';

test.beforeEach(async ({ page }) => {
  await interceptPings(page);
});

const path = (page: Page) => new URL(page.url()).pathname;
const screens = (page: Page) => page.locator('.route-page:not([data-phase="exit"])');
const drawer = (page: Page) => page.getByRole('presentation').filter({ hasText: 'Men' });

async function openFromCustomPage(page: Page, link: string) {
  await page.goto(BEFORE_APP);
  await page.goto('/');
  await expectShown(page, CUSTOM_PAGE);
  await (await shownFrame(page)).contentFrame().locator(link).click();
}

test('each screen pushed shows its start address, and back walks the same entries as before', async ({
  page,
}) => {
  await openFromCustomPage(page, '#link-dashboard');
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect.poll(() => path(page)).toBe(DASHBOARD_ROUTE);

  // A popup leaves the screen's address; back closes it first.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
  expect(path(page)).toBe(DASHBOARD_ROUTE);
  await drawer(page).getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  await expect.poll(() => path(page)).toBe('/about');

  await page.goBack();
  await expect(page.getByRole('region', { name: 'About page' })).toHaveCount(0);
  await expect.poll(() => path(page)).toBe(DASHBOARD_ROUTE);
  await page.goBack();
  await expect(screens(page)).toHaveCount(1);
  await expect.poll(() => path(page)).toBe('/');
  // One press a screen, then out of the app to the page before it.
  await page.goBack();
  await expect.poll(() => path(page)).toBe(BEFORE_APP);
});

test('a reload opens the screen on top alone, as a shared address does', async ({
  page,
  browser,
}) => {
  await openFromCustomPage(page, '#link-about');
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  await expect.poll(() => path(page)).toBe('/about');

  await page.reload();
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about).toBeVisible();
  // Alone on the stack: nothing to go back to.
  await expect(screens(page)).toHaveCount(1);
  await expect(about.getByRole('button', { name: 'Back' })).toHaveCount(0);

  const shared = await browser.newPage();
  await interceptPings(shared);
  await shared.goto(page.url());
  await expect(shared.getByRole('region', { name: 'About page' })).toBeVisible();
  await shared.close();
});

test("a page of the screen's own web view leaves the screen's address", async ({ page }) => {
  await openFromCustomPage(page, '#link-story');
  await expect(screens(page)).toHaveCount(2);
  await expectShown(page, STORY_PAGE);
  // The story is the custom page's screen again, whose start address is the app's own.
  expect(path(page)).toBe('/');
});
