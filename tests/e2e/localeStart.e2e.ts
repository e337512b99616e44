// A start in every kind of locale, watched frame by frame: what the first frames paint, what the
// layout does, and whether the app takes the start screen over as it stands.
import type { CDPSession, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { DEFERRED_WORK_STEP } from '../../src/platform/startContract';
import { expect, interceptPings, test } from './fixtures';
import { adoptions, CUSTOM_PAGE, expectShown } from './webPages';
import {
  ABOUT_ROUTE,
  CUSTOM_PAGE_ROUTE,
  DASHBOARD_ROUTE,
  WEBSITE_ROUTE,
} from '../../src/testing/thisAppRoutes';

declare global {
  interface Window {
    /** What each animation frame of the start showed, from the document's first frame on. */
    startFrames?: StartFrame[];
    /** Every layout shift the browser saw, summed, also those after input it leaves unscored. */
    layoutShift?: number;
    /** The first frame element the document had, to tell a kept frame from a new one. */
    firstFrame?: HTMLIFrameElement;
  }
}

interface StartFrame {
  readonly dir: string;
  /** Left edge of the About control, when there is one. */
  readonly aboutX?: number;
  /** Background colour of the app bar, when there is one. */
  readonly barColor?: string;
  /** The frame element shown is the document's first one. */
  readonly sameFrame?: boolean;
}

/** Put into the app's document before anything of it runs. */
function watchTheStart() {
  if (window !== window.top) return;
  window.startFrames = [];
  window.layoutShift = 0;
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries() as (PerformanceEntry & { value: number })[]) {
      window.layoutShift! += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const record = () => {
    const about = document.querySelector('#root [aria-label="About"]');
    const bar = document.querySelector('#root header');
    const frame = document.querySelector('#root iframe');
    if (frame instanceof HTMLIFrameElement) window.firstFrame ??= frame;
    window.startFrames!.push({
      dir: document.documentElement.dir,
      aboutX: about?.getBoundingClientRect().x,
      barColor: bar ? getComputedStyle(bar).backgroundColor : undefined,
      sameFrame: frame ? frame === window.firstFrame : undefined,
    });
    if (window.startFrames!.length < 600) requestAnimationFrame(record);
  };
  requestAnimationFrame(record);
}

/** Records every frame the compositor paints, as PNG pictures in CSS pixels, while asked to. */
function paintRecorder(cdp: CDPSession, page: Page) {
  let pictures: Buffer[] = [];
  cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
    pictures.push(Buffer.from(data, 'base64'));
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
  });
  const { width, height } = page.viewportSize()!;
  return {
    async start() {
      pictures = [];
      await cdp.send('Page.startScreencast', {
        format: 'png',
        maxWidth: width,
        maxHeight: height,
        everyNthFrame: 1,
      });
    },
    /** Stops once a picture shows what the page has come to: `shows` of the latest picture. */
    async stop(shows: (picture: PNG) => boolean): Promise<readonly Buffer[]> {
      // The compositor's pictures come behind the page's own progress, the more so under load.
      await expect
        .poll(() => pictures.length > 0 && shows(PNG.sync.read(pictures.at(-1)!)), {
          message: 'a picture of the start as it ended',
          timeout: 0,
        })
        .toBe(true);
      await cdp.send('Page.stopScreencast');
      return pictures;
    },
  };
}

type Rgb = readonly [number, number, number];

function pixel(png: PNG, x: number, y: number): Rgb {
  const at = (png.width * Math.round(y) + Math.round(x)) << 2;
  return [png.data[at], png.data[at + 1], png.data[at + 2]];
}

const near = (one: Rgb, two: Rgb) => one.every((channel, i) => Math.abs(channel - two[i]) < 24);
const WHITE: Rgb = [255, 255, 255];
/** The screen's own background, under the app bar until the page there has painted. */
const SCREEN: Rgb = [3, 1, 1];

/** Share of a row band's pixels that show `colour`. */
function shareOf(png: PNG, colour: Rgb, top: number, bottom: number): number {
  let shown = 0;
  let all = 0;
  for (let y = top; y < bottom; y += 8) {
    for (let x = 0; x < png.width; x += 8) {
      all++;
      if (near(pixel(png, x, y), colour)) shown++;
    }
  }
  return shown / all;
}

/** Share of a row band's pixels that show the bare screen background. */
const bareShare = (png: PNG, top: number, bottom: number) => shareOf(png, SCREEN, top, bottom);
const allWhite = (png: PNG) => shareOf(png, WHITE, 0, png.height) === 1;

/**
 * What the pictures of one start show: the app bar in every picture the document paints, styled
 * white, the About icon always on the side the direction puts it, and the area below the bar
 * never turning back to the bare background once the page there has painted.
 */
function paintedStart(pictures: readonly Buffer[], dir: 'ltr' | 'rtl') {
  const faults: string[] = [];
  let pagePainted = false;
  let shown = 0;
  let first: Buffer | undefined;
  let documentPainted = false;
  pictures.forEach((buffer, index) => {
    const png = PNG.sync.read(buffer);
    // The blank page each start comes from is all white. Its middle alone does not tell: the
    // custom page may be white there too, and a loaded machine's pictures can go from the blank
    // page straight to the start's end.
    documentPainted ||= !allWhite(png);
    if (!documentPainted) return;
    const barMiddle = pixel(png, png.width / 2, 8);
    if (near(barMiddle, SCREEN)) {
      faults.push(`picture ${index}: the screen's background without its app bar`);
      return;
    }
    shown++;
    first ??= buffer;
    if (!near(barMiddle, WHITE)) faults.push(`picture ${index}: the app bar is not styled`);
    // The About icon, 20 px in its 48 px target at the end edge: dark pixels on that side only.
    const endSide = dir === 'ltr' ? png.width - 24 : 24;
    const startSide = dir === 'ltr' ? 24 : png.width - 24;
    const iconAt = (x: number) =>
      [-6, -3, 0, 3, 6].some((dy) => !near(pixel(png, x, 28 + dy), WHITE));
    if (!iconAt(endSide)) faults.push(`picture ${index}: no About icon at the end edge`);
    if (iconAt(startSide)) faults.push(`picture ${index}: something at the start edge`);
    const bare = bareShare(png, 80, png.height);
    if (bare < 0.5) pagePainted = true;
    else if (pagePainted && bare > 0.9) faults.push(`picture ${index}: the page went black`);
  });
  return { faults, shown, first };
}

const STARTS = 3;

/** The page's starts watched from their first frame at `cpu`× CPU, their pictures recorded. */
async function watchedStarts(page: Page, cpu: number) {
  await interceptPings(page);
  await page.addInitScript(watchTheStart);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return paintRecorder(cdp, page);
}

for (const { locale, language, dir } of [
  { locale: 'he-IL', language: 'he', dir: 'rtl' },
  { locale: 'ar-EG', language: 'ar', dir: 'rtl' },
  { locale: 'de-DE', language: 'en', dir: 'ltr' },
] as const) {
  test.describe(`a start in ${locale}`, () => {
    test.use({ locale });

    for (const cpu of [1, 4]) {
      test(`at ${cpu}× CPU paints ${dir} from its first frame, never shifts, and is hydrated, ${STARTS} times over`, async ({
        page,
      }) => {
        test.slow(cpu > 1, 'a slowed CPU takes its time over every start');
        const recorder = await watchedStarts(page, cpu);
        for (let start = 1; start <= STARTS; start++) {
          // Every start comes from the blank page, so that its pictures begin there.
          await page.goto('about:blank');
          await recorder.start();
          await page.goto('/');
          await expectShown(page, CUSTOM_PAGE);
          await expect.poll(() => adoptions(page)).toBe(1);
          // The frame's page has painted and the app holds it: the start is over.
          await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(done)));
          // The app bar and the frame's page below it, as the start ends.
          const pictures = await recorder.stop(
            (png) =>
              near(pixel(png, png.width / 2, 8), WHITE) && bareShare(png, 80, png.height) < 0.5,
          );

          const { frames, shift, keptFrame } = await page.evaluate(() => ({
            frames: window.startFrames!,
            shift: window.layoutShift!,
            keptFrame: document.querySelector('#root iframe') === window.firstFrame,
          }));
          expect(keptFrame, `start ${start}: the start screen's frame was kept`).toBe(true);
          expect(shift, `start ${start}: layout shift`).toBe(0);
          const withBar = frames.filter((frame) => frame.aboutX !== undefined);
          expect(withBar.length).toBeGreaterThan(0);
          expect(new Set(withBar.map((frame) => frame.dir))).toEqual(new Set([dir]));
          expect([...new Set(withBar.map((frame) => frame.aboutX))]).toHaveLength(1);
          expect(new Set(withBar.map((frame) => frame.barColor))).toEqual(
            new Set(['rgb(255, 255, 255)']),
          );
          expect(withBar.every((frame) => frame.sameFrame !== false)).toBe(true);

          const painted = paintedStart(pictures, dir);
          if (painted.first) {
            await test.info().attach(`start ${start}: the first picture of the app`, {
              body: painted.first,
              contentType: 'image/png',
            });
          }
          expect(painted.shown, `start ${start}: pictures of the app`).toBeGreaterThan(0);
          expect(painted.faults, `start ${start}`).toEqual([]);
          // Shown as rendered for the locale's language, which the app took over.
          const root = page.locator('#root');
          await expect(root).toHaveAttribute('data-prerendered-language', language);
          await expect(root).toHaveAttribute('data-prerendered-dir', dir);
        }
      });
    }
  });
}

/**
 * A start on every start address, in a left-to-right and a right-to-left locale: no picture
 * shows the screen's background without its app bar, and nothing of the screen moves, from the
 * first frame until the app is done with its start.
 */
for (const locale of ['de-DE', 'he-IL']) {
  test.describe(`every start address in ${locale}`, () => {
    test.use({ locale });

    for (const address of ['/', ABOUT_ROUTE, CUSTOM_PAGE_ROUTE, DASHBOARD_ROUTE, WEBSITE_ROUTE]) {
      for (const cpu of [1, 4]) {
        test(`${address} at ${cpu}× CPU paints its bar from its first picture and never shifts`, async ({
          page,
        }) => {
          test.slow(cpu > 1, 'a slowed CPU takes its time over every start');
          const recorder = await watchedStarts(page, cpu);
          await page.goto('about:blank');
          await recorder.start();
          await page.goto(address);
          // The start is over once its deferred work has run: the last step of the start.
          await page.waitForFunction(
            (mark) => performance.getEntriesByName(mark).length > 0,
            DEFERRED_WORK_STEP.mark,
          );
          await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(done)));
          const barShown = (png: PNG) => !near(pixel(png, png.width / 2, 8), SCREEN);
          const pictures = await recorder.stop((png) => !allWhite(png) && barShown(png));
          const bare = pictures
            .map((buffer, index) => ({ png: PNG.sync.read(buffer), index }))
            .filter(({ png }) => !allWhite(png) && !barShown(png))
            .map(({ index }) => `picture ${index}: the screen's background without its app bar`);
          expect(bare).toEqual([]);
          expect(await page.evaluate(() => window.layoutShift)).toBe(0);
        });
      }
    }
  });
}
