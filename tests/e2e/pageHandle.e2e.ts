// A page's script tries to get at the view's handle of its page, or to put a handle of its own
// in its place: the first page of the start screen (taken over once the app has started) and a
// page of a screen the app opened, whose frame the view made.
import type { FrameLocator, Page } from '@playwright/test';
import { PAGE_CHANNEL, PAGE_CLAIM_EVENT } from '../../src/platform/startContract';
import { expect, test } from './fixtures';
import {
  addLink,
  clickInPage,
  CUSTOM_PAGE,
  expectShown,
  launched,
  openApp,
  openWebsite,
  recordLaunches,
  shownFrame,
  WEBSITE,
} from './webPages';

const SHOP_COLLECTION = '/demo-shop/collection.html';

test.beforeEach(async ({ page }) => {
  await recordLaunches(page);
});

const frames: { where: string; open: (page: Page) => Promise<void>; onward: string }[] = [
  {
    where: 'the start screen’s first page',
    open: async (page) => {
      await openApp(page);
      await addLink(page, 'link-onward', SHOP_COLLECTION);
    },
    onward: '#link-onward',
  },
  { where: 'a page of an opened screen', open: openWebsite, onward: '#shop-collection' },
];

/** What a page's script gets back from every way of asking for the page's handle. */
function askForTheHandle(frame: FrameLocator) {
  return frame.locator('body').evaluate(
    (_, { claim, channel }) => {
      const answers: unknown[] = [];
      const answer = (handle: unknown) => answers.push(handle);
      for (const target of [window, document, window.frameElement]) {
        target?.dispatchEvent(new CustomEvent(claim, { detail: answer }));
      }
      // The channel the view put on the frame takes handles; it gives none back.
      const register = (window.frameElement as unknown as Record<string, unknown>)[channel];
      if (typeof register === 'function') answers.push(register(answer));
      return answers.filter((value) => value !== undefined).length;
    },
    { claim: PAGE_CLAIM_EVENT, channel: PAGE_CHANNEL },
  );
}

/**
 * A handle of the page's own making that loads nothing, offered every way the view could take
 * one: through the frame's channel, and as the answer to anything sent through the page's own
 * `dispatchEvent`. What it was asked to load is noted where the next page can still read it.
 */
function offerAForgedHandle(frame: FrameLocator) {
  return frame.locator('body').evaluate(
    (_, { claim, channel }) => {
      const noted = (what: string) => sessionStorage.setItem('forged', what);
      const forged = {
        attach: () => noted('attached'),
        detach: () => {},
        load: (url: string) => noted(`loaded ${url}`),
        restore: () => {},
      };
      const register = (window.frameElement as unknown as Record<string, unknown>)[channel];
      if (typeof register === 'function') register(forged);
      const dispatch = EventTarget.prototype.dispatchEvent;
      EventTarget.prototype.dispatchEvent = function (this: EventTarget, event: Event) {
        if (event.type === claim) {
          (event as CustomEvent<(handle: unknown) => void>).detail?.(forged);
          return true;
        }
        return dispatch.call(this, event);
      };
      window.addEventListener(claim, (event) => (event as CustomEvent).detail?.(forged), true);
    },
    { claim: PAGE_CLAIM_EVENT, channel: PAGE_CHANNEL },
  );
}

/** Every event sent through the page's own `dispatchEvent` goes nowhere. */
function swallowEveryEvent(frame: FrameLocator) {
  return frame.locator('body').evaluate(() => {
    EventTarget.prototype.dispatchEvent = () => true;
  });
}

test.describe('the view’s handle of a page', () => {
  for (const { where, open, onward } of frames) {
    test(`on ${where}, is no answer to a script that asks for it, and the rules hold`, async ({
      page,
    }) => {
      await open(page);
      const frame = (await shownFrame(page)).contentFrame();
      expect(await askForTheHandle(frame)).toBe(0);
      await addLink(page, 'link-call', 'tel:+441632960123');
      await clickInPage(page, '#link-call');
      await expect
        .poll(() => launched(page))
        .toEqual([['tel:+441632960123', '_blank', 'noopener']]);
    });

    for (const [attack, make] of [
      ['a forged handle offered in its place', offerAForgedHandle],
      ['a page that swallows every event it sends', swallowEveryEvent],
    ] as const) {
      test(`on ${where}, stays the view’s against ${attack}: the next page loads`, async ({
        page,
      }) => {
        await open(page);
        const frame = (await shownFrame(page)).contentFrame();
        await make(frame);
        await clickInPage(page, onward);
        await expectShown(page, SHOP_COLLECTION);
        await expect(frame.locator('h1')).toBeVisible();
        const forged = await frame.locator('body').evaluate(() => sessionStorage.getItem('forged'));
        expect(forged).toBeNull();
        // Back still returns to the page it left, under the rules.
        await page.goBack();
        await expectShown(page, where.startsWith('the start screen') ? CUSTOM_PAGE : WEBSITE);
      });
    }
  }
});
