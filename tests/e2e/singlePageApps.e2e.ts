// Real single-page apps from npm, reveal.js and Swagger UI, as the workshop app's custom pages
// and as its website on another origin. Each journey takes the same steps with the same page
// opened alone in a plain tab and inside the app, and compares what each step leaves: the
// page's address, what it shows, and how many presses of back walk its history.
import type { BrowserContext, Frame, Page, Request } from '@playwright/test';
import { expectContained, expectLines, SANDBOX_REFUSALS, watchBoundary } from './boundary';
import { expect, test } from './fixtures';
import { WORKSHOP_APP_PORT } from './ports.mjs';
import { REFERENCE_PAGE, SLIDES_PAGE } from './thirdPartyPages.mjs';
import { shownFrame, shownScreens } from './webPages';

const ORIGIN = `http://127.0.0.1:${WORKSHOP_APP_PORT}`;
/** The same server by another name: a website of another origin to the app. */
const OTHER_ORIGIN = `http://localhost:${WORKSHOP_APP_PORT}`;
const WEBSITE_ROUTE = '/website_1720000103_5f2d7c9e13';

test.use({ baseURL: ORIGIN });

/** Where a page of the workshop app's origin runs inside the app. */
interface Place {
  readonly name: string;
  /** The address of the app's entry that opens the page at `path`, whose screen is `route`. */
  readonly entry: (path: string, route: string) => string;
  /** A page of another origin is a guest, beyond the rules. */
  readonly guest: boolean;
  /** The console's line for each window the page opens, which the app refuses. */
  readonly windowRefused: RegExp;
}

const PLACES: readonly Place[] = [
  {
    name: "as the app's custom page",
    entry: (_path, route) => `/test.html?route=${route}`,
    guest: false,
    windowRefused: /^The web view refused a blank window: /,
  },
  {
    name: "as the app's website on another origin",
    entry: (path) => {
      const website = encodeURIComponent(new URL(path, OTHER_ORIGIN).href);
      return `/test.html?route=${WEBSITE_ROUTE}&website=${website}`;
    },
    guest: true,
    windowRefused: SANDBOX_REFUSALS.window,
  },
];

/** Requests of the page's own, anywhere but its server: what the page would fetch at run time. */
function fetchedElsewhere(context: BrowserContext, appWindow: Frame): string[] {
  const elsewhere: string[] = [];
  const served = new RegExp(`^(${ORIGIN}|${OTHER_ORIGIN})/|^(data|blob):`);
  context.on('request', (request: Request) => {
    if (request.frame() !== appWindow && !served.test(request.url())) {
      elsewhere.push(request.url());
    }
  });
  return elsewhere;
}

/** The frame of the web view's page. */
async function frameOfView(tab: Page): Promise<Frame> {
  const frame = await (await (await shownFrame(tab)).elementHandle())?.contentFrame();
  if (!frame) throw new Error('The web view shows no frame.');
  return frame;
}

/** What a step leaves: the page's address (its path, query and fragment) and what it shows. */
interface State {
  readonly address: string;
  readonly shows: string;
}

interface Step {
  readonly title: string;
  readonly act: (frame: Frame, tab: Page) => Promise<void>;
  /** What the page shows once the step is done. */
  readonly shows: string;
}

interface SinglePageApp {
  readonly name: string;
  readonly path: string;
  readonly route: string;
  /** What the page shows, once it has started. */
  readonly shows: (frame: Frame) => Promise<string>;
  readonly started: string;
  readonly steps: readonly Step[];
}

/** Keys go to the focused document: the page's window takes the focus first. */
const press = (key: string) => async (frame: Frame, tab: Page) => {
  await frame.locator('body').evaluate((body) => body.ownerDocument.defaultView?.focus());
  await tab.keyboard.press(key);
};

const SLIDES: SinglePageApp = {
  name: 'reveal.js',
  path: `/downloaded_assets/${SLIDES_PAGE}/index.html`,
  route: `/${SLIDES_PAGE}`,
  shows: (frame) =>
    frame.evaluate(() => {
      const deck = (window as { Reveal?: { isReady(): boolean; getCurrentSlide(): Element } })
        .Reveal;
      return deck?.isReady() ? deck.getCurrentSlide().id : '';
    }),
  started: 'welcome',
  steps: [
    { title: 'the right arrow key', act: press('ArrowRight'), shows: 'tonight' },
    {
      title: 'a link to a slide of its own',
      act: (frame) => frame.locator('#to-questions').click(),
      shows: 'questions',
    },
    { title: 'the left arrow key', act: press('ArrowLeft'), shows: 'build' },
    // Its speaker notes open a window of their own.
    { title: 'the S key, for the speaker notes', act: press('s'), shows: 'build' },
    { title: 'the down arrow key', act: press('ArrowDown'), shows: 'check' },
  ],
};

const REFERENCE: SinglePageApp = {
  name: 'Swagger UI',
  path: `/downloaded_assets/${REFERENCE_PAGE}/index.html`,
  route: `/${REFERENCE_PAGE}`,
  // The operations shown open, in the page's order; none before the description has loaded.
  shows: (frame) =>
    frame.evaluate(() => {
      if (!document.querySelector('.opblock')) return '';
      const open = [...document.querySelectorAll('.opblock.is-open')].map((block) => block.id);
      return open.join(' ') || 'all closed';
    }),
  started: 'all closed',
  steps: [
    {
      title: 'opening an operation',
      act: (frame) => frame.getByText('The talks to come').click(),
      shows: 'operations-talks-listTalks',
    },
    {
      title: 'opening another',
      act: (frame) => frame.getByText('The tools on the shelf').click(),
      shows: 'operations-talks-listTalks operations-tools-listTools',
    },
    {
      title: 'closing the first',
      act: (frame) => frame.getByText('The talks to come').click(),
      shows: 'operations-tools-listTools',
    },
  ],
};

async function stateOf(app: SinglePageApp, frame: Frame): Promise<State | undefined> {
  try {
    const address = await frame.evaluate(() => location.pathname + location.search + location.hash);
    return { address, shows: await app.shows(frame) };
  } catch {
    // Between two documents: no state to read yet.
    return undefined;
  }
}

/**
 * The browser's back: one step through the tab's history, frames' entries included, from a
 * task of the tab's own so that a back that leaves the page cannot cut the call short.
 */
const pressBack = (tab: Page) => tab.evaluate(() => void setTimeout(() => history.back(), 0));

/** Back has left the page for the blank page the tab opened on. */
const LEFT = 'left';

/** Where a back from `address` has taken the page alone: to another of its entries, or out. */
async function backFrom(
  app: SinglePageApp,
  frame: Frame,
  address: string,
): Promise<State | typeof LEFT> {
  let reached: State | typeof LEFT | undefined;
  // Each entry of these walks has an address of its own.
  await expect
    .poll(async () => {
      const href = await frame.evaluate(() => location.href).catch(() => undefined);
      reached = href === 'about:blank' ? LEFT : await stateOf(app, frame);
      return reached === LEFT || (reached !== undefined && reached.address !== address);
    })
    .toBe(true);
  return reached!;
}

/** What each step left, then what each press of back did until the page was left. */
interface Walk {
  readonly afterSteps: readonly State[];
  readonly afterBacks: readonly State[];
  /** The windows the page opened beside its tab. */
  readonly windows: number;
}

/** The page alone in a tab of its own, as the yardstick: the same steps, then back until it is left. */
async function walkAlone(context: BrowserContext, app: SinglePageApp): Promise<Walk> {
  const tab = await context.newPage();
  // Each window the page opens is closed at once: the speaker notes, left open, would steer
  // the deck from their own window while its history is walked.
  let windows = 0;
  tab.on('popup', (popup) => {
    windows++;
    void popup.close();
  });
  await tab.goto(app.path);
  const frame = tab.mainFrame();
  await expect.poll(() => app.shows(frame)).toBe(app.started);
  const afterSteps: State[] = [];
  for (const step of app.steps) {
    await step.act(frame, tab);
    await expect.poll(() => app.shows(frame), step.title).toBe(step.shows);
    afterSteps.push((await stateOf(app, frame))!);
  }
  const afterBacks: State[] = [];
  for (let last = afterSteps.at(-1)!; ;) {
    await pressBack(tab);
    const reached = await backFrom(app, frame, last.address);
    if (reached === LEFT) break;
    afterBacks.push(reached);
    last = reached;
  }
  await tab.close();
  return { afterSteps, afterBacks, windows };
}

for (const app of [SLIDES, REFERENCE]) {
  for (const place of PLACES) {
    test(`${app.name} ${place.name} moves and goes back as it does alone`, async ({
      page,
      context,
    }) => {
      const fetched = fetchedElsewhere(context, page.mainFrame());
      const alone = await walkAlone(context, app);
      expect(alone.afterBacks.length, 'history entries alone').toBeGreaterThan(1);
      // Watched from here on: the page alone opened a tab and its own windows.
      const boundary = await watchBoundary(page);
      await page.goto(place.entry(app.path, app.route));
      const address = page.url();
      let frame = await frameOfView(page);
      await expect.poll(() => app.shows(frame)).toBe(app.started);
      for (const [index, step] of app.steps.entries()) {
        await step.act(frame, page);
        await expect.poll(() => stateOf(app, frame), step.title).toEqual(alone.afterSteps[index]);
      }
      // The app is as it was: its address and its one screen; the page's windows are refused.
      expectContained(page, boundary, address, { guest: place.guest });
      await expect(shownScreens(page)).toHaveCount(1);
      await expectLines(boundary, place.windowRefused, alone.windows);
      for (const [index, expected] of alone.afterBacks.entries()) {
        await pressBack(page);
        frame = await frameOfView(page);
        await expect.poll(() => stateOf(app, frame), `back ${index + 1}`).toEqual(expected);
      }
      await pressBack(page);
      await expect.poll(() => page.url(), 'left with one more back').toBe('about:blank');
      expect(fetched, 'fetched beyond its own server').toEqual([]);
    });
  }
}
