// What the web view journeys share: the app's pages, the screen on top and the launches.
import { expect, type Page } from '@playwright/test';
import { CUSTOM_PAGE_FOLDER } from '../../src/testing/thisAppRoutes';

export const CUSTOM_PAGE = `/${CUSTOM_PAGE_FOLDER}/index.html`;
export const STORY_PAGE = `/${CUSTOM_PAGE_FOLDER}/page2.html`;
export const ERROR_PAGE = '/assets/flutter_sys_quillix_error_page.html';
export const WEBSITE = '/demo-shop/index.html';

declare global {
  interface Window {
    /** What the app handed to other apps, in order. */
    launched?: string[][];
  }
}

/** Every frame gets the stub; only the app's own window launches anything. */
export async function recordLaunches(page: Page) {
  await page.addInitScript(() => {
    window.launched = [];
    window.open = (url?: string | URL, target?: string, features?: string) => {
      window.launched?.push([String(url), String(target), String(features)]);
      return null;
    };
  });
}

export const launched = (page: Page) => page.evaluate(() => window.launched);

/** The screens a user can see: covered screens are hidden from the accessibility tree. */
export const shownScreens = (page: Page) => page.getByRole('region', { name: 'Web view page' });

/**
 * The web page of the one screen on top, once the screens have stopped moving. A click is a
 * press and a release at one point of the window: on a screen still rising into place, the
 * release comes down on another element of its page than the press, and the browser sends the
 * click to the two's common ancestor, which no link or button of the page sees.
 */
export async function shownFrame(page: Page) {
  await expect(shownScreens(page)).toHaveCount(1);
  await screensAtRest(page);
  return shownScreens(page).locator('iframe');
}

/** Waits until no screen of the stack is on its way in or out; a page's own spinner may run on. */
export async function screensAtRest(page: Page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.route-page')].every((screen) =>
      screen.getAnimations().every((animation) => animation.playState !== 'running'),
    ),
  );
}

export async function shownUrl(page: Page): Promise<URL | undefined> {
  const frame = await (await (await shownFrame(page)).elementHandle())?.contentFrame();
  // A frame just put in place has no address until its first page commits.
  const address = frame?.url();
  return address ? new URL(address) : undefined;
}

export async function expectShown(page: Page, path: string) {
  await expect.poll(async () => (await shownUrl(page))?.pathname ?? '').toBe(path);
}

/** How many first pages the app has taken over from its start screen. */
export const adoptions = (page: Page) =>
  page.evaluate(() => performance.getEntriesByName('webview:adopted').length);

/** Opens the app on its custom page and waits for the page, and for the app to hold it. */
export async function openApp(page: Page) {
  await page.goto('/');
  await expectShown(page, CUSTOM_PAGE);
  await expect.poll(() => adoptions(page)).toBe(1);
  await expect((await shownFrame(page)).contentFrame().locator('#link-tel')).toBeVisible();
}

export async function clickInPage(page: Page, selector: string) {
  await (await shownFrame(page)).contentFrame().locator(selector).click();
}

/** Puts a link into the shown page, as a page's own script would. */
export async function addLink(page: Page, id: string, href: string) {
  await (
    await shownFrame(page)
  )
    .contentFrame()
    .locator('body')
    .evaluate(
      (body, { id, href }) => {
        const link = body.ownerDocument.createElement('a');
        link.id = id;
        link.href = href;
        link.textContent = id;
        body.prepend(link);
      },
      { id, href },
    );
}

export async function openWebsite(page: Page) {
  await openApp(page);
  await clickInPage(page, '#link-website');
  await expectShown(page, WEBSITE);
}

/** Opens the website activity on `path` of the app's own origin, from the custom page. */
export async function openAsWebsite(page: Page, path: string, baseURL: string | undefined) {
  const website = new URL(path, baseURL);
  await page.goto(`/test.html?website=${encodeURIComponent(website.href)}`);
  await expectShown(page, CUSTOM_PAGE);
  await clickInPage(page, '#link-website');
}
