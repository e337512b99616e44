// The shipped entry: the build's start screens, their page loading with the document, and the
// app taking them over.
import type { Locator, Page } from '@playwright/test';
import { FIRST_SCREEN_LIVE_EVENT } from '../../src/platform/startContract';
import { expect, interceptPings, test } from './fixtures';
import {
  adoptions,
  CUSTOM_PAGE,
  expectShown,
  launched,
  recordLaunches,
  shownFrame,
} from './webPages';
import { CUSTOM_PAGE_ROUTE } from '../../src/testing/thisAppRoutes';

declare global {
  interface Window {
    /** The start screen's frame as the document first had it. */
    startFrame?: Element | null;
    /** The style rules inserted by the client's hydration, as the first screen went live. */
    hydrationRules?: string[];
  }
}

// Both calls come before the first navigation of a test. recordLaunches works through an init
// script, which runs only in documents loaded after it was added.
test.beforeEach(async ({ page }) => {
  await interceptPings(page);
  await recordLaunches(page);
});

test('the app takes over its start screen: the same frame and styles, its page requested once', async ({
  page,
}) => {
  // The listener is attached ahead of goto, so the load started by the document's own markup is
  // counted too. A second load by the app would make the list ['GET', 'GET'], and a separate probe
  // of the page would show by its method.
  const loads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === CUSTOM_PAGE) loads.push(request.method());
  });
  await page.addInitScript((liveEvent) => {
    // Init scripts run in each frame, and the custom page's frame has a document of its own. Only
    // the app's window may record the frame and the rules.
    if (window !== window.top) return;
    // When an init script runs, the document has no markup yet. At DOMContentLoaded the parser is
    // done, so the iframe that came with the HTML can be found.
    document.addEventListener('DOMContentLoaded', () => {
      window.startFrame = document.querySelector('#root iframe');
    });
    // The client inserts its styles into sheets named by the cache's key alone; the start
    // page's name the styles they hold.
    const clientSheets = () =>
      [...document.querySelectorAll('style[data-emotion="mui"]')].flatMap((style) =>
        [...((style as HTMLStyleElement).sheet?.cssRules ?? [])].map((rule) => rule.cssText),
      );
    // Capture puts this listener ahead of those in the bubbling phase, so the rules are read as
    // near to the event as possible.
    document.addEventListener(liveEvent, () => (window.hydrationRules = clientSheets()), {
      capture: true,
    });
  }, FIRST_SCREEN_LIVE_EVENT);
  await page.goto('/');
  await expect(page.locator('#root')).toHaveAttribute('data-prerendered-route', CUSTOM_PAGE_ROUTE);
  // The frame and the rules are compared only after the adoption is marked. Before that the start
  // screen stands untouched, and the comparison would prove nothing about the takeover.
  await expect.poll(() => adoptions(page)).toBe(1);
  await expectShown(page, CUSTOM_PAGE);
  expect(
    await page.evaluate(() => {
      // Identity is what counts here: a frame rebuilt with the same address would be another
      // element. The null check is needed because a missing frame would otherwise equal a missing
      // startFrame.
      const frame = document.querySelector('#root iframe');
      return frame !== null && frame === window.startFrame;
    }),
  ).toBe(true);
  // One load of the page, whose own document is its existence check.
  expect(loads).toEqual(['GET']);
  // The start page holds every style the hydration asks for, also those merged into others.
  expect(await page.evaluate(() => window.hydrationRules)).toEqual([]);
});

test.describe('what the page starts before the app is ready', () => {
  type Frame = ReturnType<Locator['contentFrame']>;
  type Act = (frame: Frame, page: Page) => Promise<void>;
  // Each case holds its title, what is done while the app's script is held back, and what must be
  // true after the script is let through.
  const cases: [string, Act, (page: Page) => Promise<void>][] = [
    [
      "a tap on the app bar's About reaches the app once it is ready",
      (_frame, page) => page.getByRole('button', { name: 'About' }).click(),
      async (page) => {
        await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
      },
    ],
    [
      'a tap on a tel: link is launched once the app is ready, and the page stays',
      (frame) => frame.locator('#link-tel').click(),
      async (page) => {
        // recordLaunches notes the three arguments of window.open, so one entry reads address,
        // target, features.
        await expect
          .poll(() => launched(page))
          .toEqual([['tel:+441632960123', '_blank', 'noopener']]);
        await expectShown(page, CUSTOM_PAGE);
      },
    ],
    [
      'a tap on an app link opens its screen once the app is ready',
      (frame) => frame.locator('#link-website').click(),
      async (page) => {
        await expect(page.getByRole('region', { name: 'Web view page' })).toHaveCount(1);
        await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
      },
    ],
    [
      'a script navigation to an app link opens its screen once the app is ready',
      (frame) =>
        frame
          .locator('body')
          .evaluate((body) => body.ownerDocument.defaultView!.location.assign('quillixV3://about')),
      async (page) => {
        await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
      },
    ],
  ];
  for (const [title, act, decided] of cases) {
    test(title, async ({ page }) => {
      // The no-op gives the variable a value for the type checker. The promise's executor runs at
      // once, so release is the real resolver before anything can call it.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // The app's main script waits here until release is called, which keeps the page in its
      // start state for as long as the test needs. The pattern fits a hashed name such as
      // /assets/main-Ab3_x.js.
      await page.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      // The default wait for the load event could never end, because the script held above is
      // released only further down.
      await page.goto('/', { waitUntil: 'commit' });
      const frame = page.locator('#root iframe').contentFrame();
      await act(frame, page);
      // Held by the page until the app is there to decide.
      expect(await adoptions(page)).toBe(0);
      // The stub starts with an empty list, so [] also shows that the tap did not open anything
      // through the browser directly.
      expect(await launched(page)).toEqual([]);
      await expectShown(page, CUSTOM_PAGE);
      await expect(page.getByRole('region')).toHaveCount(1);
      // From here on the app can start, and the outcome must follow from the earlier act alone, as
      // nothing is tapped again.
      release();
      await decided(page);
    });
  }
});

test('/about starts on its own start screen, which the app takes over', async ({ page }) => {
  await page.goto('/about');
  await expect(page.locator('#root')).toHaveAttribute('data-prerendered-route', '/about');
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about.getByText('VERSION 2.69.5 / 2.1.0')).toBeVisible();
  await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  // The launch is polled because the click may land before the app is ready. The optional chaining
  // covers a window in which the stub has set no list.
  await expect.poll(async () => (await launched(page))?.length).toBe(1);
});

test.describe('in a right-to-left locale', () => {
  // The locale is set for the browser context, so the page sees Hebrew as the browser's language
  // from its first request on.
  test.use({ locale: 'he-IL' });

  test('the app takes over the start screen rendered in Hebrew, with its styles only', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('#root')).toHaveAttribute('data-prerendered-language', 'he');
    await expect.poll(() => adoptions(page)).toBe(1);
    await expectShown(page, CUSTOM_PAGE);
    await (await shownFrame(page)).contentFrame().locator('#link-tel').click();
    await expect.poll(() => launched(page)).toEqual([['tel:+441632960123', '_blank', 'noopener']]);
    // The attribute holds the cache's key followed by the names of the styles in the sheet, so
    // 'mui abc def' gives 'mui'. The set then folds the many sheets of one key into one entry.
    const styleKeys = await page.evaluate(() => [
      ...new Set(
        [...document.querySelectorAll('style[data-emotion]')].map(
          (style) => style.getAttribute('data-emotion')?.split(' ')[0],
        ),
      ),
    ]);
    // One cache's styles: both directions name their classes alike, and a run holds one.
    expect(styleKeys.sort()).toEqual(['mui', 'mui-global']);
  });
});
