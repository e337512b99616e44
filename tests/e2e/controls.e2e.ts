import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, interceptPings, settled, test } from './fixtures';
import { adoptions } from './webPages';
import { DASHBOARD_ROUTE, WEBSITE_ROUTE } from '../../src/testing/thisAppRoutes';

// What is painted where a thumb goes: the app bars' controls, the drawer's gestures, hairlines,
// scroll bars. Measured in CSS pixels from the layout the browser drew, in both directions.

const WEBSITE_PAGE = '/demo-shop/index.html';
const MIN_TARGET = 48;

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

test.beforeEach(async ({ page }) => {
  await interceptPings(page);
});

/** The one screen on top: covered screens are hidden from the accessibility tree. */
function topScreen(page: Page): Locator {
  return page.getByRole('region');
}

async function devicePixelRatio(page: Page): Promise<number> {
  return page.evaluate(() => window.devicePixelRatio);
}

/**
 * The device pixels of a part of the screen as painted, rows of "r,g,b". The whole screen is
 * taken and cut in device pixels: a clip at fractional device coordinates would be resampled.
 * The screen's last column is left out, as a width of 412 CSS pixels covers it only in part.
 */
async function paintedPixels(page: Page, area: Box): Promise<string[][]> {
  // Read here rather than in the page, whose policy lets it load no picture it was handed.
  const image = PNG.sync.read(await page.screenshot());
  const scale = await devicePixelRatio(page);
  const left = Math.max(0, Math.floor(area.x * scale));
  const right = Math.min(image.width - 1, Math.ceil((area.x + area.width) * scale));
  const top = Math.max(0, Math.floor(area.y * scale));
  const bottom = Math.min(image.height, Math.ceil((area.y + area.height) * scale));
  return Array.from({ length: bottom - top }, (_, row) =>
    Array.from({ length: right - left }, (_, column) => {
      const at = ((top + row) * image.width + left + column) * 4;
      return `${image.data[at]},${image.data[at + 1]},${image.data[at + 2]}`;
    }),
  );
}

/**
 * How many rows of device pixels a thin horizontal line colours: the rows that differ from both
 * what lies above it and what lies below. One device pixel covers one row, or two rows in part
 * where it falls between them; a CSS pixel covers at least three on this phone.
 */
async function lineRows(page: Page, line: Box): Promise<number> {
  const column = (
    await paintedPixels(page, { x: line.x + line.width / 2, y: line.y - 3, width: 1, height: 6 })
  ).map((row) => row[0]);
  return column.filter((colour) => colour !== column[0] && colour !== column.at(-1)).length;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element is not laid out; is it shown?');
  return box;
}

/**
 * Opens `path` once the app shows it. A start screen is written left to right, so in a
 * right-to-left locale the app renders the screen anew, and an element found before that is gone.
 */
async function start(page: Page, path: string) {
  await page.goto(path);
  // The app sets the document's direction once its screen is on.
  await expect(page.locator('html[dir]')).toBeAttached();
}

async function openAboutFrom(page: Page, path: string) {
  await start(page, path);
  await topScreen(page).getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  await settled(page);
}

/**
 * Opens a screen by its start address ('about': over the start page) and waits until the app
 * holds it. A web page screen's page may still be loading when the app takes the start screen
 * over, and the website's Refresh stands as a spinner until it has loaded.
 */
async function openScreen(page: Page, path: string) {
  if (path === 'about') return openAboutFrom(page, '/');
  await start(page, path);
  if (path === WEBSITE_ROUTE || path === '/') await expect.poll(() => adoptions(page)).toBe(1);
  if (path === WEBSITE_ROUTE) {
    await expect(topScreen(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
  }
  await settled(page);
}

interface Point {
  readonly x: number;
  readonly y: number;
}

interface DragOptions {
  /** A frame between moves: the finger is too slow to fling. */
  readonly slowly?: boolean;
  /** Run with the finger halfway, still down. */
  readonly midway?: () => Promise<void>;
}

/** Touches that the page sees as a real finger: start, a move every few pixels, end. */
async function drag(page: Page, from: Point, to: Point, { slowly, midway }: DragOptions = {}) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    const point = {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    if (slowly) await page.waitForTimeout(20);
    if (step === steps / 2) await midway?.();
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

for (const { locale, dir } of [
  { locale: 'en-US', dir: 'ltr' },
  { locale: 'he-IL', dir: 'rtl' },
] as const) {
  test.describe(`laid out ${dir}`, () => {
    test.use({ locale });

    /** Distance of a box's start side from the screen's start edge. */
    const fromStart = (page: Page, box: Box) =>
      dir === 'ltr' ? box.x : page.viewportSize()!.width - (box.x + box.width);
    /** A point `inset` pixels in from the start edge, or from the end edge. */
    const edgeX = (page: Page, inset: number, edge: 'start' | 'end' = 'start') =>
      (dir === 'ltr') === (edge === 'start') ? inset : page.viewportSize()!.width - inset;

    const menuName = locale === 'he-IL' ? 'פתיחת תפריט ניווט' : 'Open navigation menu';
    const backName = locale === 'he-IL' ? 'הקודם' : 'Back';
    const navigationName = locale === 'he-IL' ? 'ניווט' : 'Navigation';
    const loadingName = locale === 'he-IL' ? 'בטעינה' : 'Loading';

    test.describe('the leading control and the title', () => {
      for (const { screen, open, control, iconSize } of [
        { screen: 'website', open: WEBSITE_ROUTE, control: menuName, iconSize: 12 },
        { screen: 'dashboard', open: DASHBOARD_ROUTE, control: menuName, iconSize: 20 },
        { screen: 'about over the start page', open: 'about', control: backName, iconSize: 20 },
      ]) {
        test(`${screen}: the control is centred 28 in from the start edge, the title 72`, async ({
          page,
        }) => {
          await openScreen(page, open);
          const bar = topScreen(page).locator('header').first();
          const button = bar.getByRole('button', { name: control });
          const target = await boxOf(button);
          const icon = await boxOf(button.locator('svg'));

          expect(icon.width).toBeCloseTo(iconSize, 0);
          // A 24-pixel icon starts 16 from the edge; smaller ones keep the same centre.
          expect(fromStart(page, icon) + icon.width / 2).toBeCloseTo(28, 0);
          expect(fromStart(page, target)).toBeGreaterThanOrEqual(0);
          expect(target.y).toBeGreaterThanOrEqual(0);
          expect(fromStart(page, await boxOf(bar.getByRole('heading')))).toBeCloseTo(72, 0);
        });
      }

      test('the about screen opened alone has no leading control; its title starts 16 from the edge', async ({
        page,
      }) => {
        await start(page, '/about');
        const bar = topScreen(page).locator('header').first();
        await expect(bar.getByRole('heading', { name: 'About' })).toBeVisible();
        await expect(bar.getByRole('button')).toHaveCount(0);
        expect(fromStart(page, await boxOf(bar.getByRole('heading')))).toBeCloseTo(16, 0);
      });
    });

    for (const { screen, open, buttons } of [
      { screen: 'website', open: WEBSITE_ROUTE, buttons: 3 },
      { screen: 'dashboard', open: DASHBOARD_ROUTE, buttons: 2 },
      { screen: 'custom page', open: '/', buttons: 1 },
      { screen: 'about', open: 'about', buttons: 1 },
    ]) {
      test(`${screen}: every app-bar button is a 48 × 48 target on screen that takes taps to its edges`, async ({
        page,
      }) => {
        await openScreen(page, open);
        const controls = topScreen(page).locator('header').first().getByRole('button');
        await expect(controls).toHaveCount(buttons);
        const viewport = page.viewportSize()!;
        for (const control of await controls.all()) {
          const box = await boxOf(control);
          expect(box.width).toBeGreaterThanOrEqual(MIN_TARGET);
          expect(box.height).toBeGreaterThanOrEqual(MIN_TARGET);
          expect(box.x).toBeGreaterThanOrEqual(0);
          expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
          // One pixel inside each side and each corner, the tap reaches this very button.
          const hits = await control.evaluate((element, { x, y, width, height }) => {
            const points = [
              [x + 1, y + 1],
              [x + width - 1, y + 1],
              [x + 1, y + height - 1],
              [x + width - 1, y + height - 1],
              [x + width / 2, y + 1],
              [x + width / 2, y + height - 1],
              [x + 1, y + height / 2],
              [x + width - 1, y + height / 2],
            ];
            return points.map(([px, py]) => element.contains(document.elementFromPoint(px, py)));
          }, box);
          expect(hits).toEqual(hits.map(() => true));
        }
      });
    }

    test('the Refresh spinner keeps the look of 20 + 8 around it and the bar keeps still', async ({
      page,
    }) => {
      await openScreen(page, WEBSITE_ROUTE);
      const bar = topScreen(page).locator('header').first();
      const refresh = bar.getByRole('button', { name: 'Refresh' });
      const about = bar.getByRole('button', { name: 'About' });
      const before = { refresh: await boxOf(refresh), about: await boxOf(about) };
      const title = await boxOf(bar.getByRole('heading'));

      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(`**${WEBSITE_PAGE}`, async (route) => {
        await held;
        await route.continue();
      });
      await refresh.click();
      const spinner = bar.getByRole('progressbar', { name: loadingName });
      await expect(spinner).toBeVisible();
      // Its layout size: the ring turns, so its painted box is larger by the turn.
      expect(
        await spinner.evaluate((ring: HTMLElement) => [ring.offsetWidth, ring.offsetHeight]),
      ).toEqual([20, 20]);
      // The slot the spinner stands in is the button's.
      const slot = await boxOf(spinner.locator('xpath=../..'));
      expect(slot).toEqual(before.refresh);
      expect(await boxOf(about)).toEqual(before.about);
      expect(await boxOf(bar.getByRole('heading'))).toEqual(title);
      release();
      await expect(refresh).toBeVisible();
      expect(await boxOf(about)).toEqual(before.about);
    });

    test.describe('the drawer', () => {
      // What the browser reports on its console while the drawer is swiped: nothing.
      let consoleErrors: string[] = [];
      test.beforeEach(({ page }) => {
        consoleErrors = [];
        page.on('console', (message) => {
          if (message.type() === 'error') consoleErrors.push(message.text());
        });
      });
      test.afterEach(() => {
        expect(consoleErrors, 'errors on the console').toEqual([]);
      });

      const paper = (page: Page) => page.locator('.MuiDrawer-paper');
      const drawerShown = async (page: Page) => {
        await expect(paper(page)).toBeVisible();
        await settled(page);
        const box = await boxOf(paper(page));
        // Fully out, at the start edge.
        expect(fromStart(page, box)).toBeCloseTo(0, 0);
        return box;
      };
      /** The drawer's code comes after the screen's; until then there is nothing to swipe. */
      const stripReady = async (page: Page) => {
        await expect(page.locator('.drawer-edge-strip')).toBeAttached();
        await settled(page);
      };
      /** Between closed and open, where the finger holds it. */
      const expectPartlyOut = async (page: Page) => {
        const box = await boxOf(paper(page));
        const shown = box.width + fromStart(page, box);
        expect(shown).toBeGreaterThan(50);
        expect(shown).toBeLessThan(box.width - 50);
      };
      const drawerGone = async (page: Page) => {
        await expect(paper(page)).toBeHidden();
        await expect(page.getByRole('navigation', { name: navigationName })).toHaveCount(0);
      };

      test('a swipe from the start edge over the web page pulls it out; back closes it', async ({
        page,
      }) => {
        await start(page, WEBSITE_ROUTE);
        await expect(topScreen(page).locator('iframe')).toBeVisible();
        await stripReady(page);
        // The edge strip lies over the web page, below the app bar; the drawer follows the finger.
        await drag(
          page,
          { x: edgeX(page, 5), y: 400 },
          { x: edgeX(page, 300), y: 410 },
          { midway: () => expectPartlyOut(page) },
        );
        await drawerShown(page);
        await page.goBack();
        await drawerGone(page);
        // The drawer's route went with it: the menu opens it once more, and back once closes it.
        await topScreen(page).getByRole('button', { name: menuName }).click();
        await drawerShown(page);
        await page.goBack();
        await drawerGone(page);
        await expect(topScreen(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
      });

      test('a swipe across the open drawer towards the start edge closes it', async ({ page }) => {
        await start(page, DASHBOARD_ROUTE);
        await topScreen(page).getByRole('button', { name: menuName }).click();
        const box = await drawerShown(page);
        const y = box.y + box.height / 2;
        await drag(
          page,
          { x: edgeX(page, 250), y },
          { x: edgeX(page, 10), y },
          { midway: () => expectPartlyOut(page) },
        );
        await drawerGone(page);
        // Nothing of the drawer is left on the stack: back now leaves the dashboard's drawer
        // alone and the menu still opens it.
        await topScreen(page).getByRole('button', { name: menuName }).click();
        await drawerShown(page);
      });

      test('a short swipe from the edge springs back without opening anything', async ({
        page,
      }) => {
        await start(page, DASHBOARD_ROUTE);
        await stripReady(page);
        await drag(
          page,
          { x: edgeX(page, 5), y: 400 },
          { x: edgeX(page, 40), y: 400 },
          { slowly: true },
        );
        await settled(page);
        await drawerGone(page);
        // The menu and a tap outside work as before.
        await topScreen(page).getByRole('button', { name: menuName }).click();
        await drawerShown(page);
        await page.touchscreen.tap(edgeX(page, 20, 'end'), 400);
        await drawerGone(page);
      });

      test('a tap on the edge strip reaches the tile under it', async ({ page }) => {
        await start(page, DASHBOARD_ROUTE);
        const tile = await boxOf(topScreen(page).getByRole('button', { name: 'LumettaPage' }));
        await stripReady(page);
        const [x, y] = [edgeX(page, 12), tile.y + tile.height / 2];
        // The tile reaches under the strip, and the strip is what the finger lands on.
        expect(fromStart(page, tile)).toBeLessThan(12);
        expect(
          await page.evaluate(
            ([x, y]) => document.elementFromPoint(x, y)?.classList.contains('drawer-edge-strip'),
            [x, y],
          ),
        ).toBe(true);
        await page.touchscreen.tap(x, y);
        await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
      });

      test('a drag along the edge strip leaves the drawer shut', async ({ page }) => {
        await start(page, DASHBOARD_ROUTE);
        await stripReady(page);
        await drag(page, { x: edgeX(page, 12), y: 200 }, { x: edgeX(page, 14), y: 400 });
        await settled(page);
        await drawerGone(page);
      });

      test('its bottom divider is one device pixel thick', async ({ page }) => {
        await start(page, DASHBOARD_ROUTE);
        await topScreen(page).getByRole('button', { name: menuName }).click();
        const drawer = await drawerShown(page);
        const line = paper(page).locator('.hairline');
        await expect(line).toHaveCount(1);
        const box = await boxOf(line);
        expect(box.height * (await devicePixelRatio(page))).toBeCloseTo(1, 1);
        expect([1, 2]).toContain(await lineRows(page, { ...box, x: drawer.x + 100, width: 1 }));
      });
    });

    test("the search field's bottom line is one device pixel thick", async ({ page }) => {
      // Nothing in this app opens the search; the journeys' entry opens it as the screen is built.
      await start(page, `/test.html?search&route=${WEBSITE_ROUTE}`);
      const line = topScreen(page).locator('header + div .hairline');
      // The field above the line has come (its code loads as the search opens) and is drawn.
      await expect(topScreen(page).getByPlaceholder('Search')).toBeVisible();
      await settled(page);
      const box = await boxOf(line);
      expect(box.height * (await devicePixelRatio(page))).toBeCloseTo(1, 1);
      // The field above, the page below, and one row of the line between them.
      expect([1, 2]).toContain(await lineRows(page, box));
    });

    test.describe('scroll bars that are always shown', () => {
      /**
       * Whether the thumb's strip shows a colour that the same strip a little further in, where
       * the content leaves only background, does not.
       */
      async function paintedAtEndEdge(page: Page, area: Box): Promise<boolean> {
        const strip = (inset: number) => ({
          x: dir === 'ltr' ? area.x + area.width - inset - 4 : area.x + inset,
          // Below the app bar's shadow, which fades towards the screen's edge.
          y: area.y + 20,
          width: 4,
          height: 12,
        });
        const [edge, inside] = [
          await paintedPixels(page, strip(0)),
          await paintedPixels(page, strip(8)),
        ];
        const background = new Set(inside.flat());
        return edge.flat().some((colour) => !background.has(colour));
      }

      test('the about screen shows its thumb at the end edge when it can scroll, and none when not', async ({
        page,
      }) => {
        await page.setViewportSize({ width: 412, height: 480 });
        await start(page, '/about');
        const about = topScreen(page);
        await expect(about.getByText('VERSION 2.69.5 / 2.1.0')).toBeVisible();
        await settled(page);
        const thumb = about.locator('.scroll-thumb');
        await expect(thumb).toBeVisible();
        const area = await boxOf(about.locator('.scroll-area'));
        const top = await boxOf(thumb);
        expect(fromStart(page, top) + top.width).toBeCloseTo(area.width, 0);
        expect(top.y).toBeCloseTo(area.y, 0);
        expect(top.height).toBeLessThan(area.height);
        expect(await paintedAtEndEdge(page, area)).toBe(true);

        // Scrolled to the end by a finger, the thumb runs down to the end of its track.
        const middle = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
        await drag(page, middle, { x: middle.x, y: area.y + 10 });
        await drag(page, middle, { x: middle.x, y: area.y + 10 });
        await expect
          .poll(async () => {
            const box = await boxOf(thumb);
            return Math.round(box.y + box.height);
          })
          .toBe(Math.round(area.y + area.height));

        await page.setViewportSize({ width: 412, height: 839 });
        await expect(thumb).toHaveCount(0);
        expect(await paintedAtEndEdge(page, await boxOf(about.locator('.scroll-area')))).toBe(
          false,
        );
      });

      test("the drawer's entry list shows its thumb when the screen is short", async ({ page }) => {
        await page.setViewportSize({ width: 412, height: 280 });
        await start(page, DASHBOARD_ROUTE);
        await topScreen(page).getByRole('button', { name: menuName }).click();
        await expect(page.locator('.MuiDrawer-paper')).toBeVisible();
        await settled(page);
        const thumb = page.locator('.MuiDrawer-paper .scroll-thumb');
        await expect(thumb).toBeVisible();
        const area = await boxOf(page.locator('.MuiDrawer-paper .scroll-area'));
        expect(await paintedAtEndEdge(page, area)).toBe(true);
      });
    });

    test('the about description ends with an empty line for its trailing line break', async ({
      page,
    }) => {
      await start(page, '/about');
      const about = topScreen(page);
      // The summary, then the description: the same sentence, the second with the line break.
      const description = about.locator('p').filter({ hasText: 'Find your style' }).last();
      await expect(description).toBeVisible();
      const { withBreak, withoutBreak, oneLine } = await description.evaluate((paragraph) => {
        const measure = (text: string) => {
          const copy = paragraph.cloneNode() as HTMLElement;
          copy.textContent = text;
          paragraph.after(copy);
          const height = copy.getBoundingClientRect().height;
          copy.remove();
          return height;
        };
        const text = paragraph.textContent ?? '';
        return {
          withBreak: paragraph.getBoundingClientRect().height,
          withoutBreak: measure(text.replace(/\n$/, '')),
          oneLine: measure('x'),
        };
      });
      expect(withBreak - withoutBreak).toBeCloseTo(oneLine, 0);
    });
  });
}
