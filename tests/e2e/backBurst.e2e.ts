import type { Page } from '@playwright/test';
import { expect, interceptPings, test } from './fixtures';
import { CUSTOM_PAGE, shownFrame, STORY_PAGE } from './webPages';

// The page the tab showed before the app: where leaving the app lands.
const BEFORE_APP = '/assets/error_page.html';

type Gap = 'same task' | '0 ms' | 'one frame';

test.beforeEach(async ({ page }) => {
  await interceptPings(page);
  // Notes how many screens the app still had when its page went away.
  await page.addInitScript(() => {
    if (window !== window.top) return;
    window.addEventListener('pagehide', () => {
      const stack = document.querySelector('.route-stack');
      if (!stack) return;
      const count = stack.querySelectorAll('.route-page:not([data-phase="exit"])').length;
      sessionStorage.setItem('screensWhenLeft', String(count));
    });
  });
});

/**
 * The app's page went away from its first screen. Presses beyond that go on through the tab's
 * history, so only an exact count must land on the page before the app.
 */
async function expectLeftFromFirstScreen(page: Page, exactly: boolean) {
  // The app's address follows its screens: out of the app, the tab shows a document without it.
  const inApp = () =>
    page.evaluate(() => document.querySelector('.route-stack') !== null).catch(() => true);
  await expect.poll(inApp).toBe(false);
  if (exactly) expect(new URL(page.url()).pathname).toBe(BEFORE_APP);
  else await page.goto(BEFORE_APP);
  expect(await page.evaluate(() => sessionStorage.getItem('screensWhenLeft'))).toBe('1');
}

/** Screens on the stack, not counting one that is on its way out. */
const screens = (page: Page) => page.locator('.route-page:not([data-phase="exit"])');

async function expectTopPage(page: Page, path: string) {
  const frame = (await shownFrame(page)).contentFrame();
  await expect(frame.locator('body')).toBeAttached();
  // A page on its way out takes its script context with it: asked again, the next one answers.
  await expect
    .poll(() =>
      frame
        .locator('body')
        .evaluate(() => location.pathname)
        .catch(() => ''),
    )
    .toBe(path);
  return frame;
}

/**
 * Opens the app from another page of the tab, then builds a stack of `count` screens by
 * following the custom page's story link and the story page's link home in turn.
 */
async function openStack(page: Page, count: number) {
  await page.goto(BEFORE_APP);
  await page.goto('/');
  let frame = await expectTopPage(page, CUSTOM_PAGE);
  for (let shown = 1; shown < count; shown++) {
    const onCustomPage = shown % 2 === 1;
    await frame.locator(onCustomPage ? '#link-story' : '#link-home').click();
    await expect(screens(page)).toHaveCount(shown + 1);
    frame = await expectTopPage(page, onCustomPage ? STORY_PAGE : CUSTOM_PAGE);
  }
}

/** Presses the browser's back `count` times, `gap` apart, without waiting for any of them. */
async function burst(page: Page, count: number, gap: Gap) {
  await page.evaluate(
    ({ count, gap }) => {
      const wait = (next: () => void) => {
        if (gap === '0 ms') setTimeout(next, 0);
        else requestAnimationFrame(() => next());
      };
      const press = (left: number) => {
        if (left === 0) return;
        history.back();
        if (gap === 'same task') press(left - 1);
        else wait(() => press(left - 1));
      };
      // Started from a task of its own, so that leaving cannot cut this evaluation short.
      setTimeout(() => press(count), 0);
    },
    { count, gap },
  );
}

/** Lets every press in flight arrive before the outcome is judged. */
async function settle(page: Page) {
  await page.waitForTimeout(400);
}

const cases: { stack: number; presses: number; gap: Gap }[] = [
  { stack: 3, presses: 2, gap: 'same task' },
  { stack: 3, presses: 2, gap: '0 ms' },
  { stack: 3, presses: 2, gap: 'one frame' },
  { stack: 4, presses: 3, gap: 'same task' },
  { stack: 5, presses: 2, gap: 'one frame' },
  { stack: 5, presses: 4, gap: '0 ms' },
  { stack: 6, presses: 5, gap: 'one frame' },
  { stack: 7, presses: 6, gap: 'same task' },
  { stack: 7, presses: 3, gap: '0 ms' },
  { stack: 3, presses: 3, gap: 'same task' },
  { stack: 4, presses: 4, gap: 'one frame' },
  { stack: 5, presses: 12, gap: '0 ms' },
  { stack: 7, presses: 7, gap: '0 ms' },
  { stack: 7, presses: 12, gap: 'same task' },
  { stack: 6, presses: 12, gap: 'one frame' },
];

test.describe('back presses in a burst', () => {
  for (const { stack, presses, gap } of cases) {
    const left = stack - presses;
    const outcome = left > 0 ? `leave ${left} screens` : 'leave the app from the first screen';
    test(`${presses} presses ${gap} apart over ${stack} screens ${outcome}`, async ({ page }) => {
      await openStack(page, stack);
      await burst(page, presses, gap);
      await settle(page);
      if (left > 0) {
        await expect(screens(page)).toHaveCount(left);
        expect(new URL(page.url()).pathname).toBe('/');
        // Back still counts one press a screen: the rest of the way out takes `left` presses.
        for (let remaining = left - 1; remaining > 0; remaining--) {
          await page.goBack();
          await expect(screens(page)).toHaveCount(remaining);
        }
        await expectTopPage(page, CUSTOM_PAGE);
        await page.goBack();
      }
      await expectLeftFromFirstScreen(page, presses <= stack);
    });
  }
});

/** Gaps of 0 to 40 ms, the same for a seed on every run, so that a failure can be replayed. */
function gapsOf(seed: number, count: number): number[] {
  let state = Math.imul(seed, 0x9e3779b9);
  return Array.from({ length: count }, () => {
    state = Math.imul(state ^ (state >>> 15), 0x2c1b3c6d);
    state = Math.imul(state ^ (state >>> 12), 0x297a2d39);
    state ^= state >>> 15;
    return (state >>> 0) % 41;
  });
}

/** Presses the browser's back once for each gap and once more, the gaps apart in ms. */
async function burstWithGaps(page: Page, gaps: number[]) {
  await page.evaluate((gaps) => {
    const press = (index: number) => {
      history.back();
      if (index < gaps.length) setTimeout(() => press(index + 1), gaps[index]);
    };
    setTimeout(() => press(0), 0);
  }, gaps);
}

/**
 * The custom page with the website over it, two pages into the shop: four steps back, the
 * last of which leaves the app. The pages walked back load while the next presses come.
 */
async function openShopTwoPagesIn(page: Page) {
  await page.goto(BEFORE_APP);
  await page.goto('/');
  await (await expectTopPage(page, CUSTOM_PAGE)).locator('#link-website').click();
  await expect(screens(page)).toHaveCount(2);
  await (await expectTopPage(page, SHOP)).locator('#shop-collection').click();
  await (await expectTopPage(page, COLLECTION)).locator('#product-pearl-drops').click();
  await expectTopPage(page, PRODUCT);
}

const SHOP = '/demo-shop/index.html';
const COLLECTION = '/demo-shop/collection.html';
const PRODUCT = '/demo-shop/product.html';
/** Where each number of presses leaves the app, in screens and the top page. */
const AFTER_PRESSES: [number, string][] = [
  [2, COLLECTION],
  [2, SHOP],
  [1, CUSTOM_PAGE],
];

test.describe('back presses in a burst while a web page walks back through its pages', () => {
  for (let seed = 1; seed <= 12; seed++) {
    const presses = 1 + (seed % 4);
    const gaps = gapsOf(seed, presses - 1);
    const outcome =
      presses > 3 ? 'leave the app from the first screen' : `stay ${presses} steps back`;
    const apart = gaps.length > 0 ? ` ${gaps.join(', ')} ms apart` : '';
    test(`burst ${seed}: ${presses} presses${apart} ${outcome}`, async ({ page }) => {
      await openShopTwoPagesIn(page);
      await burstWithGaps(page, gaps);
      await settle(page);
      if (presses > 3) {
        await expectLeftFromFirstScreen(page, true);
        return;
      }
      // Every press counted, and each one still does: the rest of the way out, one at a time.
      for (let step = presses; step <= 3; step++) {
        const [count, path] = AFTER_PRESSES[step - 1];
        await expect(screens(page)).toHaveCount(count);
        await expectTopPage(page, path);
        await page.goBack();
      }
      await expectLeftFromFirstScreen(page, true);
    });
  }
});

/** Notes every frame taken out of the app's page by itself, not with the screen around it. */
async function recordFramesTakenOut(page: Page) {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const takenOut: string[] = [];
    Object.assign(window, { framesTakenOut: takenOut });
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.removedNodes) {
          if (node instanceof HTMLIFrameElement) takenOut.push(new URL(node.src).pathname);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const framesTakenOut = (page: Page) =>
  page.evaluate(() => (window as { framesTakenOut?: string[] }).framesTakenOut);

test.describe('a screen closed by back', () => {
  test.beforeEach(async ({ page }) => {
    await recordFramesTakenOut(page);
    await page.goto(BEFORE_APP);
    await page.goto('/');
    await (await expectTopPage(page, CUSTOM_PAGE)).locator('#link-website').click();
    await (await expectTopPage(page, SHOP)).locator('#shop-collection').click();
    await expectTopPage(page, COLLECTION);
  });

  test('keeps its page, loaded, to the end of its way out', async ({ page }) => {
    await page.goBack();
    await expectTopPage(page, SHOP);
    await page.goBack();
    await expect(screens(page)).toHaveCount(1);
    await expect(page.locator('.route-page')).toHaveCount(1);
    expect(await framesTakenOut(page)).toEqual([]);
  });

  test('takes its frame out at once while its page is still on its way, and back still leaves', async ({
    page,
  }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    await page.route(`**${SHOP}`, async (route) => {
      asked++;
      await held;
      // The frame is gone by then, and its request with it.
      await route.continue().catch(() => {});
    });
    await page.goBack();
    await expect.poll(() => asked).toBeGreaterThan(0);
    await page.goBack();
    await expect.poll(() => framesTakenOut(page)).toEqual([SHOP]);
    release();
    await expect(screens(page)).toHaveCount(1);
    await expectTopPage(page, CUSTOM_PAGE);
    await page.goBack();
    await expectLeftFromFirstScreen(page, true);
  });
});

const drawer = (page: Page) => page.getByRole('presentation').filter({ hasText: 'Men' });

/** The custom page with the dashboard over it, opened from the page's own link. */
async function openDashboardOverCustomPage(page: Page) {
  await page.goto(BEFORE_APP);
  await page.goto('/');
  const frame = await expectTopPage(page, CUSTOM_PAGE);
  await frame.locator('#link-dashboard').click();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(screens(page)).toHaveCount(2);
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
}

test('two presses at once over an open drawer close it and then the screen below', async ({
  page,
}) => {
  await openDashboardOverCustomPage(page);
  await openDrawer(page);
  await burst(page, 2, 'same task');
  await settle(page);
  await expect(drawer(page)).toHaveCount(0);
  await expect(screens(page)).toHaveCount(1);
  await expectTopPage(page, CUSTOM_PAGE);
  await page.goBack();
  await expectLeftFromFirstScreen(page, true);
});

test("round trips closed by the app bar's back or a dismissed drawer do not grow the tab's history", async ({
  page,
}) => {
  await openDashboardOverCustomPage(page);
  const historyLength = () => page.evaluate(() => history.length);
  const before = await historyLength();
  for (let trip = 0; trip < 4; trip++) {
    await openDrawer(page);
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toHaveCount(0);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'LumettaPage' }).click();
    await expect(screens(page)).toHaveCount(3);
    await expectTopPage(page, CUSTOM_PAGE);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(screens(page)).toHaveCount(2);
  }
  // One entry for the drawer or the screen above the dashboard, whichever was open last.
  expect(await historyLength()).toBeLessThanOrEqual(before + 1);
  await burst(page, 2, 'same task');
  await expectLeftFromFirstScreen(page, true);
});
