// Every screen and popup as assistive technology and the keyboard meet it, in English, Hebrew and
// Arabic: the accessibility tree, axe-core's rules, the letter spacing of the script, and the
// ring keyboard focus draws.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { PNG } from 'pngjs';
import { contrastRatio } from '../../src/theme/color';
import { expect, interceptPings, test } from './fixtures';
import { settle } from './paint';
import { CUSTOM_PAGE, expectShown, screensAtRest } from './webPages';
import { DASHBOARD_ROUTE, WEBSITE_ROUTE } from '../../src/testing/thisAppRoutes';

const DAY = 24 * 60 * 60 * 1000;
/** A page of the app's origin that runs no app code: its storage can be set before a start. */
const SAME_ORIGIN_PAGE = '/assets/flutter_sys_quillix_error_page.html';
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Texts {
  readonly menu: string;
  readonly navigation: string;
  readonly back: string;
}

const LOCALES = {
  'en-US': {
    dir: 'ltr',
    texts: { menu: 'Open navigation menu', navigation: 'Navigation', back: 'Back' },
  },
  'he-IL': {
    dir: 'rtl',
    texts: { menu: 'פתיחת תפריט ניווט', navigation: 'ניווט', back: 'הקודם' },
  },
  'ar-EG': {
    dir: 'rtl',
    texts: { menu: 'فتح قائمة التنقل', navigation: 'التنقل', back: 'رجوع' },
  },
} as const satisfies Record<string, { dir: string; texts: Texts }>;

/**
 * Contrast that the configured colours force, as the README lists it (axe-core's figures): the
 * screens' and dialogs' text colour #717171 on their background #030101, and the about screen's
 * hub button, its label #C2185B on its fill of the same colour at 0.25 over #030101. Anything
 * else is a fault of the runtime.
 */
const FORCED_CONTRAST = new Set(['#717171 on #030101 at 4.26', '#c2185b on #330718 at 3.01']);

interface Violation {
  readonly rule: string;
  readonly targets: readonly string[];
  /** For colour contrast: what the rule measured, as "#fg on #bg at ratio". */
  readonly contrast: readonly string[];
}

/** axe-core's findings on the app's own document; the web pages in its frames are content. */
async function axeViolations(page: Page): Promise<Violation[]> {
  await page.evaluate(AXE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { iframes: false, resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      rule: violation.id,
      targets: violation.nodes.map((node) => node.target.join(' ')),
      contrast: violation.nodes.flatMap((node) =>
        node.any
          .map(
            (check) => check.data as { fgColor?: string; bgColor?: string; contrastRatio?: number },
          )
          .filter((data) => data?.fgColor !== undefined)
          .map((data) => `${data.fgColor} on ${data.bgColor} at ${data.contrastRatio}`),
      ),
    }));
  });
}

/** The violations no configuration forces. */
function unforced(violations: readonly Violation[]): Violation[] {
  return violations.filter(
    (violation) =>
      violation.rule !== 'color-contrast' ||
      violation.contrast.some((measured) => !FORCED_CONTRAST.has(measured)),
  );
}

/** Computed letter spacings of every element of the app's document that holds text itself. */
function letterSpacings(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('#root *, body > *:not(#root) *')]
      .filter(
        (element) =>
          element.checkVisibility() &&
          // Icon glyphs are drawn as text of their icon fonts, and are no text of the script.
          !element.closest('[aria-hidden="true"]') &&
          [...element.childNodes].some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
          ),
      )
      .map((element) => getComputedStyle(element).letterSpacing),
  );
}

/** Makes the rate prompt due at the next start. */
async function ratePromptDue(page: Page) {
  await page.goto(SAME_ORIGIN_PAGE);
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, JSON.stringify({ type: 'int', value })),
    ['CapacitorStorage.quillix.rateApp_minimumDate', Date.now() - DAY] as const,
  );
}

/**
 * The drawer's code comes after the screen's: until the app has hydrated the screen and loaded
 * it, a tap on the menu held by the start screen may reach a screen still loading.
 */
async function drawerReady(page: Page) {
  await expect(page.locator('.drawer-edge-strip')).toBeAttached();
}

interface Scene {
  readonly name: string;
  /** Opens the scene; resolves with the part that is on top. */
  readonly open: (page: Page, texts: Texts) => Promise<Locator>;
}

const SCENES: readonly Scene[] = [
  {
    name: 'the start screen',
    open: async (page) => {
      await page.goto('/');
      await expectShown(page, CUSTOM_PAGE);
      return page.getByRole('region', { name: 'Web view page' });
    },
  },
  {
    name: 'the dashboard',
    open: async (page) => {
      await page.goto(DASHBOARD_ROUTE);
      return page.getByRole('region', { name: 'Dashboard page' });
    },
  },
  {
    name: 'the website',
    open: async (page) => {
      await page.goto(WEBSITE_ROUTE);
      return page.getByRole('region', { name: 'Web view page' });
    },
  },
  {
    name: 'the about screen',
    open: async (page) => {
      await page.goto('/about');
      return page.getByRole('region', { name: 'About page' });
    },
  },
  {
    name: 'the open drawer',
    open: async (page, texts) => {
      await page.goto(DASHBOARD_ROUTE);
      await drawerReady(page);
      await page.getByRole('button', { name: texts.menu }).click();
      // Named by its header's title.
      return page.getByRole('dialog', { name: 'Men' });
    },
  },
  {
    name: 'the rate dialog',
    open: async (page) => {
      await ratePromptDue(page);
      await page.goto(DASHBOARD_ROUTE);
      return page.getByRole('dialog', { name: 'Rate app' });
    },
  },
  {
    name: 'the open search field',
    open: async (page) => {
      await page.goto(`/test.html?search&route=${WEBSITE_ROUTE}`);
      return page.getByRole('region', { name: 'Web view page' });
    },
  },
  {
    name: 'a screen that failed',
    open: async (page) => {
      await page.goto(`/test.html?route=/about&fail=/about`);
      return page.getByRole('region', { name: 'About page' });
    },
  },
];

test.beforeEach(async ({ page }) => {
  await interceptPings(page);
});

for (const [locale, { dir, texts }] of Object.entries(LOCALES)) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    for (const scene of SCENES) {
      test(`${scene.name}: its tree and picture, no violation axe finds, the script's spacing`, async ({
        page,
      }) => {
        const top = await scene.open(page, texts);
        await expect(top).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('dir', dir);
        await settle(page);
        const info = test.info();
        await info.attach(`${scene.name} in ${locale}`, {
          body: await page.screenshot(),
          contentType: 'image/png',
        });
        const tree = await page.locator('body').ariaSnapshot();
        await info.attach(`${scene.name} in ${locale}: accessibility tree`, {
          body: tree,
          contentType: 'text/yaml',
        });
        // A heading only where a title is shown; none is empty.
        expect(tree).not.toMatch(/heading(?: \[level=\d\])?$|heading ""/m);

        const violations = await axeViolations(page);
        expect(unforced(violations), 'violations not forced by the configured colours').toEqual([]);

        // The start screen holds no text of the app's own.
        const spacings = await letterSpacings(page);
        if (locale === 'ar-EG') {
          // The tall script set has no letter spacing, anywhere.
          expect([...new Set(spacings)]).toEqual(spacings.length ? ['normal'] : []);
        } else if (spacings.length > 0) {
          expect(spacings.some((spacing) => spacing !== 'normal')).toBe(true);
        }
      });
    }
  });
}

/** The pixel at `at` as an opaque colour. */
const rgbAt = ({ data }: PNG, at: number) =>
  ((data[at] << 16) | (data[at + 1] << 8) | data[at + 2]) >>> 0;

/** The control and a margin around it, as painted, one pixel per CSS pixel. */
async function around(page: Page, control: Locator): Promise<PNG> {
  const box = (await control.boundingBox())!;
  const viewport = page.viewportSize()!;
  const x = Math.max(0, Math.floor(box.x - 6));
  const y = Math.max(0, Math.floor(box.y - 6));
  const clip = {
    x,
    y,
    width: Math.min(viewport.width - x, Math.ceil(box.width + 12)),
    height: Math.min(viewport.height - y, Math.ceil(box.height + 12)),
  };
  return PNG.sync.read(await page.screenshot({ clip, scale: 'css', animations: 'disabled' }));
}

/**
 * How many pixels keyboard focus changed by at least 3:1 from what they showed before, against
 * the control's perimeter: a ring of two pixels all round changes about twice the perimeter.
 */
function ringCoverage(before: PNG, after: PNG): number {
  let changed = 0;
  for (let at = 0; at < before.data.length; at += 4) {
    if (contrastRatio(rgbAt(before, at), rgbAt(after, at)) >= 3) changed++;
  }
  return changed / (2 * (before.width - 12 + before.height - 12));
}

interface FocusCase {
  readonly name: string;
  readonly open: (page: Page, texts: Texts) => Promise<Locator>;
}

const FOCUSABLE: readonly FocusCase[] = [
  {
    name: 'a dashboard tile',
    open: async (page) => {
      await page.goto(DASHBOARD_ROUTE);
      return page.getByRole('button', { name: 'LumettaWebsite' });
    },
  },
  {
    name: "the app bar's menu button",
    open: async (page, texts) => {
      await page.goto(DASHBOARD_ROUTE);
      return page.getByRole('button', { name: texts.menu });
    },
  },
  {
    name: "the app bar's About button",
    open: async (page) => {
      await page.goto('/');
      return page.getByRole('button', { name: 'About' });
    },
  },
  {
    name: 'a drawer line',
    open: async (page, texts) => {
      await page.goto(DASHBOARD_ROUTE);
      await drawerReady(page);
      await page.getByRole('button', { name: texts.menu }).click();
      return page.getByRole('dialog').getByRole('button', { name: 'LumettaPage' });
    },
  },
  {
    name: "the rate dialog's buttons",
    open: async (page) => {
      await ratePromptDue(page);
      await page.goto(DASHBOARD_ROUTE);
      return page.getByRole('dialog').getByRole('button', { name: 'MAYBE LATER' });
    },
  },
  {
    name: "the about screen's hub button",
    open: async (page) => {
      await page.goto('/about');
      return page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    },
  },
];

for (const locale of ['en-US', 'he-IL'] as const) {
  const { texts } = LOCALES[locale];
  test.describe(`keyboard focus in ${locale}`, () => {
    test.use({ locale });

    for (const { name, open } of FOCUSABLE) {
      test(`${name} shows a ring of at least 3:1 for the keyboard, and none for a pointer`, async ({
        page,
      }) => {
        const control = await open(page, texts);
        await expect(control).toBeVisible();
        await settle(page);
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        const before = await around(page, control);

        // A pointer pressed on the control focuses it and draws nothing; let go elsewhere, it
        // is no tap.
        const box = (await control.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        const pointed = await control.evaluate((element) => element.matches(':focus-visible'));
        const byPointer = await around(page, control);
        await page.mouse.move(1, 1);
        await page.mouse.up();
        expect(pointed).toBe(false);
        expect(ringCoverage(before, byPointer)).toBeLessThan(0.25);

        // A key pressed, focus moved by script as the keyboard would: the ring shows.
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        await page.keyboard.press('Shift');
        await control.focus();
        expect(await control.evaluate((element) => element.matches(':focus-visible'))).toBe(true);
        const focused = await around(page, control);
        await test.info().attach(`${name} focused, in ${locale}`, {
          body: PNG.sync.write(focused),
          contentType: 'image/png',
        });
        expect(ringCoverage(before, focused)).toBeGreaterThan(1.5);
      });
    }

    test('Tab on the dashboard goes through the app bar first, then the tiles, as they read', async ({
      page,
    }) => {
      await page.goto(DASHBOARD_ROUTE);
      await drawerReady(page);
      const order: string[] = [];
      for (let press = 0; press < 4; press++) {
        await page.keyboard.press('Tab');
        order.push(
          await page.evaluate(
            () =>
              document.activeElement?.getAttribute('aria-label') ||
              document.activeElement?.textContent ||
              '',
          ),
        );
      }
      expect(order).toEqual([texts.menu, 'About', 'LumettaPage', 'LumettaWebsite']);
    });
  });
}

/** Whether `target` has the keyboard: its document's focused element, in the focused document. */
const hasFocus = (target: Locator) =>
  target.evaluate(
    (element) =>
      element.ownerDocument.activeElement === element && element.ownerDocument.hasFocus(),
  );

/** Presses `key` (Tab, or Shift+Tab to go back) until `target` has the focus, as a user would. */
async function pressUntilFocused(page: Page, target: Locator, key = 'Tab') {
  for (let press = 0; press < 40; press++) {
    if (await hasFocus(target)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${target}`);
}

/**
 * The one screen the accessibility tree holds, and its tree and picture in the report, once the
 * screens have come to rest (a control the keyboard is on may pulse on).
 */
async function expectOnlyScreen(page: Page, label: string, moment: string) {
  await expect(page.getByRole('region')).toHaveCount(1);
  await expect(page.getByRole('region')).toHaveAccessibleName(label);
  await screensAtRest(page);
  const info = test.info();
  await info.attach(`${moment}: accessibility tree`, {
    body: await page.locator('body').ariaSnapshot(),
    contentType: 'text/yaml',
  });
  await info.attach(moment, {
    body: await page.screenshot({ animations: 'disabled' }),
    contentType: 'image/png',
  });
}

/** The frame of the first screen, which stays at the bottom of the stack. */
const startFrame = (page: Page) =>
  page.locator('.route-page').first().locator('iframe').contentFrame();

/** Where the app starts, the label of its screen, and whether the screen has a drawer. */
interface Start {
  readonly address: string;
  readonly label: string;
  readonly drawer: boolean;
}

const FROM_DASHBOARD: Start = { address: DASHBOARD_ROUTE, label: 'Dashboard page', drawer: true };
const FROM_START_SCREEN: Start = { address: '/', label: 'Web view page', drawer: false };

interface ScreenWay {
  readonly name: string;
  readonly from: Start;
  /** The control the keyboard reaches first; focus comes back to it. */
  readonly opener: (page: Page, texts: Texts) => Locator;
  /** Keys from the opener to the new screen; a popup opened on the way keeps the focus. */
  readonly open: (page: Page, texts: Texts) => Promise<void>;
  /** The new screen's label, and what of it takes the focus: its heading or first control. */
  readonly label: string;
  readonly lands: (page: Page, texts: Texts) => Locator;
  /** The app bar's back control, or the system's back (the browser's, Android's button). */
  readonly close: 'back control' | 'system back';
  /** Draws a ring of the app's own when the focus comes back (a frame's page draws its own). */
  readonly ringed: boolean;
}

const heading = (name: string) => (page: Page) =>
  page.getByRole('region').getByRole('heading', { name });
const backControl = (page: Page, texts: Texts) =>
  page.getByRole('region').getByRole('button', { name: texts.back });

/** Opens the drawer from its focused menu button; the drawer takes the keyboard. */
async function openDrawerByKeys(page: Page) {
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'Men' });
  await expect(drawer).toBeVisible();
  await expect.poll(() => holdsFocus(drawer)).toBe(true);
  return drawer;
}

const holdsFocus = (part: Locator) =>
  part.evaluate((element) => element.contains(document.activeElement));

/** Opens the drawer from its menu button and chooses `line`, the keyboard never leaving it. */
async function drawerLine(page: Page, line: string) {
  const drawer = await openDrawerByKeys(page);
  await pressUntilFocused(page, drawer.getByRole('button', { name: line }));
  expect(await holdsFocus(drawer)).toBe(true);
  await page.keyboard.press('Enter');
}

/** The opener itself opens the screen. */
const pressEnter = (page: Page) => page.keyboard.press('Enter');

const SCREEN_WAYS: readonly ScreenWay[] = [
  {
    name: 'a dashboard tile',
    from: FROM_DASHBOARD,
    opener: (page) => page.getByRole('button', { name: 'LumettaWebsite' }),
    open: pressEnter,
    label: 'Web view page',
    lands: heading('LumettaWebsite'),
    close: 'system back',
    ringed: true,
  },
  {
    name: 'a dashboard tile, to a screen without a title',
    from: FROM_DASHBOARD,
    opener: (page) => page.getByRole('button', { name: 'LumettaPage' }),
    open: pressEnter,
    label: 'Web view page',
    lands: backControl,
    close: 'back control',
    ringed: true,
  },
  {
    name: "the app bar's About",
    from: FROM_START_SCREEN,
    opener: (page) => page.getByRole('button', { name: 'About' }),
    open: pressEnter,
    label: 'About page',
    lands: heading('About'),
    close: 'back control',
    ringed: true,
  },
  {
    name: 'a drawer line',
    from: FROM_DASHBOARD,
    opener: (page, texts) => page.getByRole('button', { name: texts.menu }),
    open: (page) => drawerLine(page, 'LumettaPage'),
    label: 'Web view page',
    lands: backControl,
    close: 'back control',
    ringed: true,
  },
  {
    name: "the drawer's About line",
    from: FROM_DASHBOARD,
    opener: (page, texts) => page.getByRole('button', { name: texts.menu }),
    open: (page) => drawerLine(page, 'About'),
    label: 'About page',
    lands: heading('About'),
    close: 'system back',
    ringed: true,
  },
  {
    name: "a page's link to a page of its own",
    from: FROM_START_SCREEN,
    opener: (page) => startFrame(page).locator('#link-story'),
    open: pressEnter,
    label: 'Web view page',
    lands: backControl,
    close: 'back control',
    ringed: false,
  },
];

for (const [locale, { texts }] of Object.entries(LOCALES)) {
  test.describe(`focus follows the screen in ${locale}`, () => {
    test.use({ locale });

    for (const way of SCREEN_WAYS) {
      test(`opened by ${way.name}, a screen takes the keyboard, and gives it back when it closes by the ${way.close}`, async ({
        page,
      }) => {
        await page.goto(way.from.address);
        if (way.from.drawer) await drawerReady(page);
        const opener = way.opener(page, texts);
        await expect(opener).toBeVisible();
        await settle(page);
        const plain = way.ringed ? await around(page, opener) : undefined;

        await pressUntilFocused(page, opener);
        await way.open(page, texts);
        const landed = way.lands(page, texts);
        await expect(landed).toBeFocused();
        await expectOnlyScreen(page, way.label, `${way.name}: the screen opened, in ${locale}`);

        if (way.close === 'system back') {
          await page.goBack();
        } else {
          await pressUntilFocused(page, backControl(page, texts), 'Shift+Tab');
          await page.keyboard.press('Enter');
        }
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await expect.poll(() => hasFocus(opener)).toBe(true);
        await expectOnlyScreen(page, way.from.label, `${way.name}: back, in ${locale}`);
        expect(await opener.evaluate((element) => element.matches(':focus-visible'))).toBe(true);
        if (plain) {
          const back = await around(page, opener);
          await test.info().attach(`${way.name}: the opener focused again, in ${locale}`, {
            body: PNG.sync.write(back),
            contentType: 'image/png',
          });
          expect(ringCoverage(plain, back)).toBeGreaterThan(1.5);
        }
      });
    }

    for (const way of SCREEN_WAYS.filter(({ open }) => open === pressEnter)) {
      test(`opened by a tap on ${way.name} after keys, a screen takes the focus with no ring`, async ({
        page,
      }) => {
        await page.goto(way.from.address);
        const opener = way.opener(page, texts);
        const landed = way.lands(page, texts);
        const ringed = (part: Locator) =>
          part.evaluate((element) => element.matches(':focus-visible'));
        // To the about screen and back by the keyboard first: focus the app gave back, ringed.
        const about = page.getByRole('button', { name: 'About' });
        await pressUntilFocused(page, about);
        await page.keyboard.press('Enter');
        await expect(heading('About')(page)).toBeFocused();
        await page.goBack();
        await expect(about).toBeFocused();
        expect(await ringed(about)).toBe(true);
        await screensAtRest(page);

        await opener.tap();
        await expect(landed).toBeFocused();
        expect(await ringed(landed)).toBe(false);
        await page.goBack();
        await expect.poll(() => hasFocus(opener)).toBe(true);
        expect(await ringed(opener)).toBe(false);
      });
    }

    test('the drawer keeps the keyboard inside, and gives it back to its menu button on escape', async ({
      page,
    }) => {
      await page.goto(DASHBOARD_ROUTE);
      await drawerReady(page);
      const menu = page.getByRole('button', { name: texts.menu });
      await pressUntilFocused(page, menu);
      const drawer = await openDrawerByKeys(page);
      for (let press = 0; press < 6; press++) {
        await page.keyboard.press('Tab');
        expect(await holdsFocus(drawer)).toBe(true);
      }
      await page.keyboard.press('Escape');
      await expect(drawer).toHaveCount(0);
      await expect(menu).toBeFocused();
    });

    test('the rate dialog keeps the keyboard inside, and gives it back to the screen on escape', async ({
      page,
    }) => {
      await ratePromptDue(page);
      await page.goto(DASHBOARD_ROUTE);
      const dialog = page.getByRole('dialog', { name: 'Rate app' });
      await expect(dialog).toBeVisible();
      await page.keyboard.press('Shift');
      await expect.poll(() => holdsFocus(dialog)).toBe(true);
      for (let press = 0; press < 5; press++) {
        await page.keyboard.press('Tab');
        expect(await holdsFocus(dialog)).toBe(true);
      }
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      // What had the focus before the dialog came: the screen's start, which Tab goes on from.
      await page.keyboard.press('Tab');
      await expect(page.getByRole('button', { name: texts.menu })).toBeFocused();
    });
  });
}
