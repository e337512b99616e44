/*
 * Each case clicks a link or sends a form in a framed page that handles the event itself, then
 * checks that the view neither loaded nor launched anything for it. Launch recording starts before
 * each test opens its page, so the list read at the end covers the whole visit. A mark on the
 * frame's window tells a router's change of address from a real load.
 */
import type { FrameLocator } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  expectShown,
  launched,
  openAsWebsite,
  recordLaunches,
  shownFrame,
  shownUrl,
} from './webPages';

const PAGE = '/e2e/own-handlers.html';

test.beforeEach(async ({ page }) => {
  await recordLaunches(page);
});

/** Marks the shown document, so that a load of another one shows. */
const markDocument = (frame: FrameLocator) =>
  frame.locator('body').evaluate(() => Object.assign(window, { stillHere: true }));

/**
 * A newly loaded document has a new window without the mark, so the comparison gives false, not
 * undefined.
 */
const sameDocument = (frame: FrameLocator) =>
  frame.locator('body').evaluate(() => (window as { stillHere?: boolean }).stillHere === true);

test.describe("a page's own handlers have a click or a form before the view decides it", () => {
  // `shown` is the text `#shown` must hold once `act` is done.
  const kept: { title: string; act: (frame: FrameLocator) => Promise<void>; shown: string }[] = [
    {
      title: "a link its router on the window takes stays in the page's own history",
      act: (frame) => frame.locator('#routed').click(),
      shown: 'collection',
    },
    {
      title: 'a _blank link whose click the page cancels for a lightbox is not loaded',
      act: (frame) => frame.locator('#lightbox').click(),
      shown: 'lightbox',
    },
    {
      title: 'a _blank link whose inline handler returns false is not loaded',
      act: (frame) => frame.locator('#inline-lightbox').click(),
      shown: 'home',
    },
    {
      title: 'a Ctrl click that a listener registered late cancels is not loaded',
      act: (frame) => frame.locator('#modified-lightbox').click({ modifiers: ['Control'] }),
      shown: 'kept',
    },
    {
      title: 'a form meant for another window whose submission the page cancels is not sent',
      act: (frame) => frame.locator('#own-send').click(),
      shown: 'searched',
    },
  ];
  for (const { title, act, shown } of kept) {
    test(title, async ({ page, baseURL }) => {
      await openAsWebsite(page, PAGE, baseURL);
      await expectShown(page, PAGE);
      const frame = (await shownFrame(page)).contentFrame();
      await markDocument(frame);
      await act(frame);
      // This waits for the page's own result before the next click can replace the document.
      await expect(frame.locator('#shown')).toHaveText(shown);
      // A tap whose load shows that the click before it is over, and went nowhere.
      await frame.locator('#plain').click();
      await expect.poll(async () => (await shownUrl(page))?.search).toBe('?plain');
      await page.goBack();
      await expectShown(page, PAGE);
      // Checked last, so a launch that came late from the first click is counted too.
      expect(await launched(page)).toEqual([]);
    });
  }

  test('the router keeps the page and its document', async ({ page, baseURL }) => {
    await openAsWebsite(page, PAGE, baseURL);
    await expectShown(page, PAGE);
    const frame = (await shownFrame(page)).contentFrame();
    await markDocument(frame);
    await frame.locator('#routed').click();
    await expect.poll(async () => (await shownUrl(page))?.search).toBe('?route=collection');
    // A real load of `?route=collection` would pass the address check as well; only the mark tells
    // the two apart.
    expect(await sameDocument(frame)).toBe(true);
    await page.goBack();
    // Waiting for the empty query makes sure that back has taken effect before the mark is read
    // again.
    await expect.poll(async () => (await shownUrl(page))?.search).toBe('');
    expect(await sameDocument(frame)).toBe(true);
  });
});
