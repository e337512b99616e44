// The first taps after a start, at 4× CPU: About and back after a start on the first screen, the
// drawer and a tile after a start on the dashboard, each timed by the browser's event timing (the
// tap's input until the frame painted after its handlers, and the handlers' own time), in the
// browser with no debugger attached (`plainBrowser.mjs`). Builds take turns, a cold start each.
// Prints; asserts nothing.
import { setTimeout as sleep } from 'node:timers/promises';
import { PHONE, waitInPage, withSpread } from './browser.mjs';
import { DASHBOARD } from './thisApp.mjs';

const ROUNDS = Number(process.env.BENCH_TAP_ROUNDS ?? 5);
const CPU_RATE = 4;
/** How long after app ready the first tap comes: a user who has just seen the screen. */
const AFTER_READY_MS = 4000;
/** Between taps: the screen they opened has arrived and settled. */
const SETTLE_MS = 1500;

/** Run in the app's page once it is ready, before any tap: the event timing of each input. */
function recordEventTiming() {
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
 * The taps, in two starts: what to tap (a button, by its name, in a screen's region, or a point),
 * and what shows that the tap has been answered. Each start begins on a start address and is ready when `ready` holds;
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
        target: { region: 'Web view page', button: 'About' },
        answered: shown(`${TOP} section[aria-label="About page"]`),
      },
      {
        tap: 'back',
        target: { region: 'About page', button: 'Back' },
        answered: gone('section[aria-label="About page"]'),
      },
    ],
  },
  {
    path: DASHBOARD,
    // The dashboard shows no web page: it is ready once its code has come and its tiles stand.
    ready: () => shown('section[aria-label="Dashboard page"] button'),
    steps: [
      {
        tap: 'the drawer',
        target: { region: 'Dashboard page', button: 'Open navigation menu' },
        answered: shown(OPEN_DRAWER),
      },
      {
        untimed: 'the scrim beside the drawer, closing it',
        at: { x: PHONE.viewport.width - 8, y: PHONE.viewport.height / 2 },
        answered: gone(OPEN_DRAWER),
      },
      {
        tap: 'a dashboard tile',
        target: { region: 'Dashboard page', button: 'LumettaWebsite' },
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

/** The value of `fn(argument)` in the page. */
async function evaluate(cdp, fn, argument) {
  const reply = await cdp.send('Runtime.evaluate', {
    expression: `(${fn})(${JSON.stringify(argument)})`,
    returnByValue: true,
    awaitPromise: true,
  });
  if (reply.exceptionDetails) {
    throw new Error(`The bench's probe failed in the page: ${reply.exceptionDetails.text}`);
  }
  return reply.result.value;
}

/**
 * In the page: the middle of the one shown button named `button` (by its label or text, as a
 * reader names it, case and spaces aside) in a region named `region`, scrolled into view.
 */
function buttonPoint({ region, button }) {
  const name = (text) => (text ?? '').replace(/\s+/g, '').toLowerCase();
  const wanted = name(button);
  const found = [...document.querySelectorAll(`section[aria-label="${region}"]`)]
    .flatMap((section) => [...section.querySelectorAll('button, [role="button"]')])
    .filter((candidate) => {
      const label = name(candidate.getAttribute('aria-label') ?? candidate.textContent);
      return label.includes(wanted) && candidate.getClientRects().length > 0;
    });
  if (found.length !== 1) return { error: `${found.length} buttons named ${button} in ${region}` };
  found[0].scrollIntoView({ block: 'nearest' });
  const box = found[0].getBoundingClientRect();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Where to tap for `step`: the middle of its button, or its own point. */
async function pointOf(cdp, step) {
  if (step.at) return step.at;
  const point = await evaluate(cdp, buttonPoint, step.target);
  if (point.error) throw new Error(`Nothing to tap for ${step.tap}: ${point.error}.`);
  return point;
}

/** A tap as a finger gives it: one touch point down and up. */
async function tap(cdp, { x, y }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function tapOnce(cdp, step) {
  const point = await pointOf(cdp, step);
  await sleep(SETTLE_MS);
  const since = await evaluate(cdp, () => performance.now());
  await tap(cdp, point);
  await answered(cdp, step);
  return since;
}

/** In the page: each route page's phase, whether it is covered, and its screen's name. */
function routePages() {
  return [...document.querySelectorAll('.route-page')].map((page) => [
    page.dataset.phase,
    page.dataset.covered,
    page.querySelector('section')?.ariaLabel,
  ]);
}

/** Waits until `step` is answered; says what the screens were if it never is. */
async function answered(cdp, step) {
  try {
    await waitInPage(cdp, step.answered, 30_000);
  } catch (error) {
    throw new Error(
      `${step.tap ?? step.untimed} was not answered; the pages (phase, covered, screen): ` +
        JSON.stringify(await evaluate(cdp, routePages)),
      { cause: error },
    );
  }
}

/** A cold start of each of `STARTS` at `address`, then its taps; their event timing by tap. */
async function tapsAfterStarts(plain, address, adoptedMark) {
  const timings = {};
  for (const start of STARTS) {
    const page = await plain.openPage(CPU_RATE);
    const { cdp } = page;
    try {
      await page.goto(address + start.path);
      await waitInPage(cdp, start.ready(adoptedMark));
      await evaluate(cdp, recordEventTiming);
      await sleep(AFTER_READY_MS - SETTLE_MS);
      for (const step of start.steps) {
        const since = await tapOnce(cdp, step);
        if (!step.tap) continue;
        // The frame after the answer has painted, and with it the event's end.
        await sleep(300);
        timings[step.tap] = await evaluate(cdp, eventTimingSince, since);
      }
    } finally {
      await page.close();
    }
  }
  return timings;
}

/** Medians of `ROUNDS` journeys of each build ({ label, address }), the builds taking turns. */
export async function benchFirstTaps(plain, builds, { ADOPTED_MARK }) {
  const runs = builds.map(() => []);
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [index, build] of builds.entries()) {
      runs[index].push(await tapsAfterStarts(plain, build.address, ADOPTED_MARK));
    }
  }
  console.log(
    `First taps after a start at ${CPU_RATE}× CPU, event timing (input to the next frame painted;` +
      ` the handlers' own time), medians of ${ROUNDS} starts per build (spread min–max); under` +
      ' 16 ms is not reported',
  );
  const rows = [];
  for (const step of STARTS.flatMap((start) => start.steps).filter((candidate) => candidate.tap)) {
    builds.forEach((build, index) => {
      const of = (key) =>
        withSpread(
          runs[index].map((run) => run[step.tap][key]),
          ' ms',
        );
      rows.push({
        tap: step.tap,
        build: build.label,
        'event duration': of('duration'),
        'handlers (processing)': of('processing'),
      });
    });
  }
  console.table(rows);
}
