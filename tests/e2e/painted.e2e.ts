import type { Page } from '@playwright/test';
import { expect, interceptPings, test } from './fixtures';
import {
  appBarBottom,
  expectPaintedAlike,
  installProbe,
  pictureFrom,
  settle,
  topScreen,
  type FrozenTransition,
  type Point,
} from './paint';
import { CUSTOM_PAGE_ROUTE, DASHBOARD_ROUTE, WEBSITE_ROUTE } from '../../src/testing/thisAppRoutes';
import { STORY_PAGE } from './webPages';

/** Texts of the generic controls a journey presses, in the language of its locale. */
interface ControlNames {
  /**
   * Only this text differs between the locales; the other button names pressed here are the same
   * in both.
   */
  readonly openMenu: string;
}

interface Locale {
  readonly locale: string;
  readonly dir: 'ltr' | 'rtl';
  readonly names: ControlNames;
}

/**
 * Both ways to the screen must end in the same picture below the app bar, as `alone` is the
 * yardstick for `push`.
 */
interface Way {
  readonly title: string;
  /** Start address of the screen below. */
  readonly from: string;
  /** Shows the pushed screen alone, with nothing below it. */
  alone(page: Page): Promise<void>;
  /** Pushes the screen over the one below, as a user does. */
  push(page: Page, names: ControlNames): Promise<void>;
}

const launch = (address: string) => async (page: Page) => {
  await page.goto(address);
};

const pressAbout = async (page: Page) => {
  await topScreen(page).getByRole('button', { name: 'About' }).click();
};

/**
 * The drawer's entry is looked for in the whole page, not within the top screen as the menu button
 * is.
 */
const fromDrawer = (entry: string) => async (page: Page, names: ControlNames) => {
  await topScreen(page).getByRole('button', { name: names.openMenu }).click();
  await page.getByRole('presentation').getByRole('button', { name: entry }).click();
};

const WAYS: readonly Way[] = [
  { title: 'About from the start page', from: '/', alone: launch('/about'), push: pressAbout },
  {
    title: 'About from the dashboard',
    from: DASHBOARD_ROUTE,
    alone: launch('/about'),
    push: pressAbout,
  },
  {
    title: 'the website from a dashboard button',
    from: DASHBOARD_ROUTE,
    alone: launch(WEBSITE_ROUTE),
    push: async (page) => {
      await topScreen(page).getByRole('button', { name: 'LumettaWebsite' }).click();
    },
  },
  {
    title: "the dashboard from the website's drawer",
    from: WEBSITE_ROUTE,
    alone: launch(DASHBOARD_ROUTE),
    push: fromDrawer('LumettaDashboard'),
  },
  {
    title: "the custom page from the website's drawer",
    from: WEBSITE_ROUTE,
    alone: launch(CUSTOM_PAGE_ROUTE),
    push: fromDrawer('LumettaPage'),
  },
  {
    // A sub-page has no start address of its own. Loaded in place in the start screen, it is
    // the only page of a screen alone, in the same frame under the same app bar (its shadow too).
    title: 'a sub-page opened by an app link',
    from: '/',
    alone: async (page) => {
      await page.goto('/');
      const frame = topScreen(page).locator('iframe');
      await frame.contentFrame().locator('#link-story').waitFor();
      await frame
        .contentFrame()
        .locator('body')
        .evaluate((body) => body.ownerDocument.defaultView!.location.assign('page2.html'));
      await expect
        .poll(() =>
          frame.evaluate((element: HTMLIFrameElement) => element.contentWindow?.location.pathname),
        )
        .toBe(STORY_PAGE);
    },
    push: async (page) => {
      await topScreen(page).locator('iframe').contentFrame().locator('#link-story').click();
    },
  },
];

/** A grid over the viewport and the middle of every control of the top screen, frames' too. */
async function probePoints(page: Page): Promise<Point[]> {
  const { width, height } = page.viewportSize()!;
  const grid: Point[] = [];
  // 28 points as shares of the viewport: 0.1 and 0.5 in one of 400×800 give (40, 400).
  for (const x of [0.1, 0.37, 0.63, 0.9])
    for (const y of [0.03, 0.15, 0.3, 0.5, 0.7, 0.85, 0.97]) grid.push([x * width, y * height]);
  const controls = await topScreen(page).evaluate((screen) => {
    const middles = (root: ParentNode, dx: number, dy: number) =>
      [...root.querySelectorAll('a[href], button, iframe, input')].map((element): Point => {
        const box = element.getBoundingClientRect();
        // A box inside a frame is measured from that frame's own corner, so the frame's offset is
        // added: a 40 wide button at x 20 in a frame at x 10 has its middle at 50.
        return [dx + box.x + box.width / 2, dy + box.y + box.height / 2];
      });
    const frames = [...screen.querySelectorAll('iframe')].flatMap((frame) => {
      const box = frame.getBoundingClientRect();
      return frame.contentDocument ? middles(frame.contentDocument, box.x, box.y) : [];
    });
    return [...middles(screen, 0, 0), ...frames];
  });
  // Controls scrolled out of view are dropped: a hit test outside the viewport finds no page,
  // which later checks would count as a miss.
  const inside = ([x, y]: Point) => x >= 0 && y >= 0 && x < width && y < height;
  return [...grid, ...controls.filter(inside)];
}

/** Scrolls every frame of the top screen a little and marks its document, to see both kept. */
async function markFrames(page: Page): Promise<number[]> {
  return topScreen(page).evaluate((screen) =>
    [...screen.querySelectorAll('iframe')].map((frame) => {
      const inner = frame.contentWindow as (Window & { keptAlive?: boolean }) | null;
      if (!inner) return -1;
      inner.scrollTo(0, 160);
      // The mark lives on the window, so a frame that loads a new document loses it and
      // `keptFrames` answers -1 for it.
      inner.keptAlive = true;
      // The position reached, not the one asked for: a page with only 90 pixels to scroll gives
      // 90.
      return inner.scrollY;
    }),
  );
}

async function keptFrames(page: Page): Promise<number[]> {
  return topScreen(page).evaluate((screen) =>
    [...screen.querySelectorAll('iframe')].map((frame) => {
      const inner = frame.contentWindow as (Window & { keptAlive?: boolean }) | null;
      return inner?.keptAlive ? inner.scrollY : -1;
    }),
  );
}

/**
 * Counts covered screens too, unlike `topScreen`, which goes by accessible role.
 */
const screens = (page: Page) => page.locator('section[aria-label]');

/** The points a touch would send to a covered or leaving page. */
function pointsReachingHidden(points: readonly Point[], seen: FrozenTransition) {
  // A point that hits no page has owner -1, which is never among the covered positions, so it is
  // not reported here.
  return points.filter((_, index) => seen.covered.includes(seen.owners[index]));
}

/**
 * Waits for the probe to record its moment. `freezeHalfway` clears the previous record, so the pop
 * cannot be handed the push's.
 */
async function frozenMoment(page: Page): Promise<FrozenTransition> {
  const handle = await page.waitForFunction(() => window.stackProbe?.frozen);
  return (await handle.jsonValue()) as FrozenTransition;
}

/**
 * Positions count from 0: with two screens the top is 1, and a point owned by 0 or by no page (-1)
 * fails.
 */
async function expectEveryPointOnTop(page: Page, points: readonly Point[]) {
  const reach = await page.evaluate((asked) => window.stackProbe!.reach(asked), points);
  const top = (await screens(page).count()) - 1;
  expect
    .soft(
      points.filter((_, index) => reach.owners[index] !== top),
      `points not reaching the top screen`,
    )
    .toEqual([]);
  expect.soft(reach.focused, 'elements of a covered screen that took focus').toEqual([]);
}

async function pushAndBack(page: Page, way: Way, { dir, names }: Locale) {
  await way.alone(page);
  await settle(page);
  // The picture starts under the app bar, so a bar that differs between the two ways of opening
  // does not count.
  const alone = await pictureFrom(page, await appBarBottom(page));

  await page.goto(way.from);
  await expect(page.locator('html')).toHaveAttribute('dir', dir);
  await settle(page);
  // Scrolled before the picture and the points are taken, so that both describe the state the
  // screen must come back to.
  const scrolled = await markFrames(page);
  await settle(page);
  const below = await pictureFrom(page, 0);
  // These are the controls of the screen below; once it is covered, they aim right at where its
  // buttons and links lie.
  const points = await probePoints(page);

  // Halfway through the push: the page below takes no touch and no focus, and it shows at
  // most under the entering page, never over it.
  await page.evaluate((asked) => window.stackProbe!.freezeHalfway('enter', asked), points);
  // The probe must already be watching when the push starts, or the transition could pass unseen.
  await way.push(page, names);
  const entering = await frozenMoment(page);
  expect
    .soft(
      pointsReachingHidden(points, entering),
      'halfway through the push, points reaching the covered screen',
    )
    .toEqual([]);
  // Points that hit no page are let through here; only a page other than the entering one is an
  // error.
  expect
    .soft(
      entering.owners.filter((owner) => owner !== -1 && owner !== entering.moving),
      'halfway through the push, screens other than the entering one that take touches',
    )
    .toEqual([]);
  expect
    .soft(
      entering.focused,
      'halfway through the push, elements of the covered screen that took focus',
    )
    .toEqual([]);
  // Only the entering page jumps to its end; the other changes stay paused at the halfway point,
  // so a covered page showing over it would spoil the picture. `settle` accepts paused animations,
  // as it waits only for running ones.
  await page.evaluate(() => window.stackProbe!.finishMovingPage());
  await settle(page);
  expectPaintedAlike(
    await pictureFrom(page, await appBarBottom(page)),
    alone,
    'halfway through the push, with the entering page in place',
  );
  await page.evaluate(() => window.stackProbe!.resume());

  await settle(page);
  await expect(screens(page)).toHaveCount(2);
  expectPaintedAlike(await pictureFrom(page, await appBarBottom(page)), alone, 'pushed screen');
  await expectEveryPointOnTop(page, points);

  // Halfway through the pop the leaving page takes nothing; the page below takes it all.
  await page.evaluate((asked) => window.stackProbe!.freezeHalfway('exit', asked), points);
  await page.goBack();
  const leaving = await frozenMoment(page);
  // Stricter than during the push: a point that hits nothing fails too. With the leaving page at
  // 1, every owner must be 0.
  expect
    .soft(
      points.filter((_, index) => leaving.owners[index] !== leaving.moving - 1),
      'halfway through the pop, points not reaching the screen below',
    )
    .toEqual([]);
  expect
    .soft(
      leaving.focused,
      'halfway through the pop, elements of the leaving screen that took focus',
    )
    .toEqual([]);
  await page.evaluate(() => window.stackProbe!.resume());

  await expect(screens(page)).toHaveCount(1);
  await settle(page);
  // The whole viewport this time, app bar included, since it is the very same screen before and
  // after.
  expectPaintedAlike(await pictureFrom(page, 0), below, 'screen below, after back');
  expect(
    await keptFrames(page),
    'frames of the screen below: the same documents, scrolled as they were',
  ).toEqual(scrolled);
  await expectEveryPointOnTop(page, points);

  // It takes touches again: the same gesture pushes the screen once more.
  await way.push(page, names);
  await expect(screens(page)).toHaveCount(2);
}

// The probe is an init script and reaches only documents opened after it is added, so it goes in
// before any journey navigates.
test.beforeEach(async ({ page }) => {
  await interceptPings(page);
  await installProbe(page);
});

const LOCALES: readonly Locale[] = [
  { locale: 'en-US', dir: 'ltr', names: { openMenu: 'Open navigation menu' } },
  { locale: 'he-IL', dir: 'rtl', names: { openMenu: 'פתיחת תפריט ניווט' } },
];

for (const locale of LOCALES) {
  test.describe(`the screen on top is the one painted and touched (${locale.locale})`, () => {
    // Set per group, so the browser itself asks for the language; the journey then checks the text
    // direction that follows from it.
    test.use({ locale: locale.locale });
    for (const way of WAYS) {
      test(way.title, async ({ page }) => {
        await pushAndBack(page, way, locale);
      });
    }
  });
}
