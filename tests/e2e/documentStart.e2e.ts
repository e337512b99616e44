/*
 * Opens fixture pages in the app's web view and checks where a navigation leads when the page
 * starts it by itself while loading. Each case pairs a fixture with a check, and one loop opens
 * the fixture as a website and runs the check on the screens that result. Launches are recorded
 * before anything is opened, because a head script can cause one at once. The last journey reads
 * the bridge from inside the frame and compares the app's adoption mark with the page's own start.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  CUSTOM_PAGE,
  expectShown,
  launched,
  openAsWebsite,
  recordLaunches,
  shownFrame,
  STORY_PAGE,
} from './webPages';

// The journeys' build serves tests/e2e/fixtures/pages here, each with the app's bootstrap.
const FIXTURES = '/e2e';

test.beforeEach(async ({ page }) => {
  await recordLaunches(page);
});

const region = (page: Page, name: string) => page.getByRole('region', { name });

test.describe('a page that moves on from its first script is put to the link rules', () => {
  const cases: [string, string, (page: Page) => Promise<void>][] = [
    [
      'head-tel.html',
      'an inline head script to tel: is launched, and the page stays',
      async (page) => {
        // The whole list is compared, so a launch with another target, or a second one beside it,
        // does not match.
        await expect
          .poll(() => launched(page))
          .toEqual([['tel:+441632960999', '_blank', 'noopener']]);
        await expectShown(page, `${FIXTURES}/head-tel.html`);
      },
    ],
    [
      'head-app-link.html',
      'an inline head script to an app link opens its screen',
      async (page) => {
        await expect(region(page, 'About page')).toBeVisible();
      },
    ],
    [
      'head-sub-page.html',
      'an inline head script to a sub-page opens it as a screen of its own',
      async (page) => {
        await expectShown(page, STORY_PAGE);
        // Back has to reveal the fixture again, which shows that the sub-page was opened above it
        // and did not take its place.
        await page.goBack();
        await expectShown(page, `${FIXTURES}/head-sub-page.html`);
      },
    ],
    [
      'meta-refresh.html',
      'a meta refresh to an app link opens its screen',
      async (page) => {
        await expect(region(page, 'About page')).toBeVisible();
      },
    ],
    [
      'replace-app-link.html',
      'location.replace to an app link opens its screen',
      async (page) => {
        await expect(region(page, 'Dashboard page')).toBeVisible();
      },
    ],
    [
      'replace-in-place.html',
      'location.replace to a page loads it in place of the page, which back skips',
      async (page) => {
        await expectShown(page, `${FIXTURES}/landing.html`);
        // The opposite of the sub-page case: the landing page took over the fixture's place, so
        // one step back reaches the page before both.
        await page.goBack();
        await expectShown(page, CUSTOM_PAGE);
      },
    ],
  ];
  for (const [fixture, title, check] of cases) {
    test(title, async ({ page, baseURL }) => {
      await openAsWebsite(page, `${FIXTURES}/${fixture}`, baseURL);
      await check(page);
    });
  }
});

test("a page's first script finds the handler bridge, and the app marks the page adopted", async ({
  page,
  baseURL,
}) => {
  await openAsWebsite(page, `${FIXTURES}/head-bridge.html`, baseURL);
  const frame = (await shownFrame(page)).contentFrame();
  await expect(frame.locator('html')).toHaveAttribute('data-bridge', 'function');
  // One mark, the latest adoption's, in place of the first page's: this page's.
  const pageStart = await frame.locator('html').evaluate(() => performance.timeOrigin);
  // `startTime` counts from the time origin of its own document, and the frame and the app have
  // different origins. Adding the origin puts both on one clock: origin 5000 plus startTime 250 is
  // 5250.
  const adopted = await page.evaluate(() =>
    performance
      .getEntriesByName('webview:adopted', 'mark')
      .map((mark) => performance.timeOrigin + mark.startTime),
  );
  expect(adopted).toHaveLength(1);
  // A mark left by the page shown earlier would lie before this page's origin and fail here.
  expect(adopted[0]).toBeGreaterThanOrEqual(pageStart);
});
