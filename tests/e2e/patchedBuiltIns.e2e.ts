/*
 * Opens a page of links and a form as a website, disables on its prototypes the built-ins that
 * RULES_BUILT_INS lists, makes one gesture and checks where it leads. A table pairs each gesture
 * with its outcome, and one loop takes them all through the same steps. The order matters: the
 * boundary watch starts before the page opens, and the patch lands between the loaded page and the
 * gesture.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { RULES_BUILT_INS } from '../../src/platform/webview/bootstrap/builtIns';
import { expect, test } from './fixtures';
import { expectContained, expectLines, watchBoundary } from './boundary';
import {
  expectShown,
  launched,
  openAsWebsite,
  recordLaunches,
  shownFrame,
  shownUrl,
} from './webPages';

const WAYS_OUT = '/e2e/ways-out.html';
const LANDING = '/e2e/landing.html';

test.beforeEach(async ({ page }) => {
  await recordLaunches(page);
});

/**
 * Replaces every built-in the rules call, on the page's prototypes: methods do nothing, getters
 * tell nothing. What a page's one line could do to rules that called what the page sees.
 */
async function patchEveryBuiltIn(frame: FrameLocator) {
  // The list goes in as an argument because the callback is serialised into the frame and cannot
  // reach this module's imports. There `window` is the frame's own, so the app's window keeps its
  // prototypes.
  await frame.locator('body').evaluate((_, builtIns) => {
    const realm = window as unknown as Record<string, { prototype: object } | undefined>;
    for (const [owner, name, kind] of builtIns) {
      const prototype = realm[owner]?.prototype;
      if (!prototype) continue;
      if (kind === 'get') {
        // Defined rather than assigned: assigning to a prototype's getter that has no setter would
        // change nothing or throw.
        Object.defineProperty(prototype, name, { configurable: true, get: () => undefined });
      } else {
        Object.defineProperty(prototype, name, { configurable: true, value: () => undefined });
      }
    }
  }, RULES_BUILT_INS);
}

const REFUSED_DOWNLOAD = /^The web view refused a download of \S+: its pages cannot save files\.$/;

test.describe("a page that replaces the rules' built-ins on its prototypes switches nothing off", () => {
  const cases: {
    title: string;
    act: (frame: FrameLocator) => Promise<void>;
    outcome: (page: Page, lines: Parameters<typeof expectLines>[0]) => Promise<void>;
  }[] = [
    {
      title: 'a middle click is a tap, loaded in the view',
      act: (frame) => frame.locator('#story').click({ button: 'middle' }),
      outcome: (page) => expectShown(page, LANDING),
    },
    {
      title: 'a Shift click is a tap, loaded in the view',
      act: (frame) => frame.locator('#story').click({ modifiers: ['Shift'] }),
      outcome: (page) => expectShown(page, LANDING),
    },
    {
      title: 'a Ctrl click on a link to another app hands it over as written',
      act: (frame) => frame.locator('#guarded-here').click({ modifiers: ['Control'] }),
      outcome: async (page) => {
        // The capitals in `SMS:` are the check on "as written": a parsed and serialised URL would
        // come out with `sms:`. The exact list also fails on a second launch.
        await expect
          .poll(() => launched(page))
          .toEqual([['SMS:+441632960402', '_blank', 'noopener']]);
      },
    },
    {
      title: 'an Alt click saves nothing, refused once',
      act: (frame) => frame.locator('#story').click({ modifiers: ['Alt'] }),
      outcome: async (page, boundary) => {
        // The refusal is checked first: the starting page is shown from the outset, so looking at
        // it first could pass before the click had done anything.
        await expectLines(boundary, REFUSED_DOWNLOAD, 1);
        await expectShown(page, WAYS_OUT);
      },
    },
    {
      title: 'a Ctrl click on a submit button sends its form in the view',
      act: (frame) => frame.locator('#guarded-send').click({ modifiers: ['Control'] }),
      outcome: async (page) => {
        await expectShown(page, LANDING);
        expect((await shownUrl(page))?.search).toBe('?q=pearls');
      },
    },
    {
      title: 'a form sent to its own window is asked about and sent in the view',
      act: (frame) => frame.locator('#guarded-send').click(),
      outcome: async (page) => {
        await expectShown(page, LANDING);
        expect((await shownUrl(page))?.search).toBe('?q=pearls');
      },
    },
  ];
  for (const { title, act, outcome } of cases) {
    test(title, async ({ page, baseURL }) => {
      const boundary = await watchBoundary(page);
      await openAsWebsite(page, WAYS_OUT, baseURL);
      await expectShown(page, WAYS_OUT);
      const address = page.url();
      const frame = (await shownFrame(page)).contentFrame();
      // The patch reaches this document alone. A gesture that loads another page gives the frame a
      // new window with unpatched prototypes of its own.
      await patchEveryBuiltIn(frame);
      await act(frame);
      await outcome(page, boundary);
      expectContained(page, boundary, address);
    });
  }
});
