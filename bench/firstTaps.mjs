// The first taps after a start, at 4× CPU: About and back after a start on the first screen, the
// drawer and a tile after a start on the dashboard, each timed by the browser's event timing (the tap's input until the frame painted after its
// handlers, and the handlers' own time). Builds take turns, a cold start each. Prints; asserts
// nothing.
import { setTimeout as sleep } from 'node:timers/promises';
import { median, openCold, waitInPage } from './browser.mjs';

const ROUNDS = Number(process.env.BENCH_TAP_ROUNDS ?? 5);
const CPU_RATE = 4;
/** How long after app ready the first tap comes: a user who has just seen the screen. */
const AFTER_READY_MS = 4000;
/** Between taps: the screen they opened has arrived and settled. */
const SETTLE_MS = 1500;

/** Put into every document before its own scripts: the event timing of each input. */
function recordEventTiming() {
  if (window !== window.top) return;
  window.benchEvents = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.benchEvents.push({
        name: entry.name,
        start: entry.startTime,
        duration: entry.duration,
        processing: entry.processingEnd - entry.processingStart,
        interaction: entry.interactionId,
      });
    }
    // The smallest threshold there is: shorter events are not reported, and count as under it.
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/** A DOM check run in the page, as the expression `waitInPage` evaluates. */
const shown = (selector) => `document.querySelector(${JSON.stringify(selector)}) ? true : null`;
const gone = (selector) => `document.querySelector(${JSON.stringify(selector)}) ? null : true`;
const TOP = '.route-page[data-covered="false"]:not([data-phase="exit"])';
/** The drawer stays in the document while closed, hidden. */
const OPEN_DRAWER = '.MuiModal-root:not(.MuiModal-hidden) [role="dialog"]';

/**
 * The taps, in two starts: what to tap (a locator in the app's page), and what shows that the
 * tap has been answered. Each start begins on a launch address and is ready when `ready` holds;
 * a step that is not timed brings the app where the next needs.
 */
const STARTS = [
  {
    path: '',
    ready: (adoptedMark) =>
      `performance.getEntriesByName(${JSON.stringify(adoptedMark)}).length > 0 || null`,
    steps: [
      {
        tap: 'About',
        target: (page) =>
          page
            .getByRole('region', { name: 'Web view page' })
            .getByRole('button', { name: 'About' }),
        answered: shown(`${TOP} section[aria-label="About page"]`),
      },
      {
        tap: 'back',
        target: (page) =>
          page.getByRole('region', { name: 'About page' }).getByRole('button', { name: 'Back' }),
        answered: gone('section[aria-label="About page"]'),
      },
    ],
  },
  {
    path: 'dashboard_1698681203_6eced4976d',
    // The dashboard shows no web page: it is ready once its code has come and its tiles stand.
    ready: () => shown('section[aria-label="Dashboard page"] button'),
    steps: [
      {
        tap: 'the drawer',
        target: (page) =>
          page
            .getByRole('region', { name: 'Dashboard page' })
            .getByRole('button', { name: 'Open navigation menu' }),
        answered: shown(OPEN_DRAWER),
      },
      {
        untimed: 'the scrim beside the drawer, closing it',
        at: (page) => {
          const { width, height } = page.viewportSize();
          return { x: width - 8, y: height / 2 };
        },
        answered: gone(OPEN_DRAWER),
      },
      {
        tap: 'a dashboard tile',
        target: (page) =>
          page
            .getByRole('region', { name: 'Dashboard page' })
            .getByRole('button', { name: 'LumettaWebsite' }),
        answered: shown(`${TOP} section[aria-label="Web view page"] header`),
      },
    ],
  },
];

/** The event timing of the input that began at or after `since` (ms on the page's clock). */
function eventTimingSince(since) {
  const events = window.benchEvents.filter((event) => event.start >= since);
  return {
    duration: Math.max(0, ...events.map((event) => event.duration)),
    processing: events.reduce((sum, event) => sum + event.processing, 0),
  };
}

/** Where to tap for `step`: the middle of its target, scrolled into view, or its own point. */
async function pointOf(page, step) {
  if (step.at) return step.at(page);
  const target = step.target(page);
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`Nothing to tap for ${step.tap ?? step.untimed}.`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function tapOnce(page, cdp, step) {
  const { x, y } = await pointOf(page, step);
  // Playwright's own script is in the page by now, compiled before the tap is timed.
  await sleep(SETTLE_MS);
  const since = await page.evaluate(() => performance.now());
  await page.touchscreen.tap(x, y);
  await answered(page, cdp, step);
  return since;
}

/** Waits until `step` is answered; says what the screens were if it never is. */
async function answered(page, cdp, step) {
  try {
    await waitInPage(cdp, step.answered, 30_000);
  } catch (error) {
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll('.route-page')].map((page) => [
        page.dataset.phase,
        page.dataset.covered,
        page.querySelector('section')?.ariaLabel,
      ]),
    );
    throw new Error(
      `${step.tap ?? step.untimed} was not answered; the pages (phase, covered, screen): ` +
        JSON.stringify(shown),
      { cause: error },
    );
  }
}

/** A cold start of each of `STARTS` at `address`, then its taps; their event timing by tap. */
async function tapsAfterStarts(browser, address, adoptedMark) {
  const timings = {};
  for (const start of STARTS) {
    const { context, page, cdp } = await openCold(browser, CPU_RATE);
    try {
      await page.addInitScript(recordEventTiming);
      await page.goto(address + start.path, { waitUntil: 'commit' });
      await waitInPage(cdp, start.ready(adoptedMark));
      await sleep(AFTER_READY_MS - SETTLE_MS);
      for (const step of start.steps) {
        const since = await tapOnce(page, cdp, step);
        if (!step.tap) continue;
        // The frame after the answer has painted, and with it the event's end.
        await sleep(300);
        timings[step.tap] = await page.evaluate(eventTimingSince, since);
      }
    } finally {
      await context.close();
    }
  }
  return timings;
}

/** Medians of `ROUNDS` journeys of each build ({ label, address }), the builds taking turns. */
export async function benchFirstTaps(browser, builds, { ADOPTED_MARK }) {
  const runs = builds.map(() => []);
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [index, build] of builds.entries()) {
      runs[index].push(await tapsAfterStarts(browser, build.address, ADOPTED_MARK));
    }
  }
  console.log(
    `First taps after a start at ${CPU_RATE}× CPU, event timing (input to the next frame painted;` +
      ` the handlers' own time), medians of ${ROUNDS} starts per build; under 16 ms is not reported`,
  );
  const rows = [];
  for (const step of STARTS.flatMap((start) => start.steps).filter((candidate) => candidate.tap)) {
    builds.forEach((build, index) => {
      const of = (key) => median(runs[index].map((run) => run[step.tap][key]));
      rows.push({
        tap: step.tap,
        build: build.label,
        'event duration': `${of('duration').toFixed(0)} ms`,
        'handlers (processing)': `${of('processing').toFixed(0)} ms`,
      });
    });
  }
  console.table(rows);
}
