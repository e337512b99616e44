// A web page that fails, and what the view does about it: a retry that loads the failed page,
// an error page that cannot be had, and loads that never wait for their existence check.
import type { Page, Request } from '@playwright/test';
import type { Server } from 'node:http';
import { createServer } from 'node:net';
import { startServer } from '../../scripts/serve.mjs';
import { expect, interceptPings, test } from './fixtures';
import { APP_PORT, SECOND_ORIGIN_PORT } from './ports.mjs';
import {
  clickInPage,
  CUSTOM_PAGE,
  ERROR_PAGE,
  expectShown,
  openApp,
  shownFrame,
  STORY_PAGE,
  WEBSITE,
} from './webPages';
import { CUSTOM_PAGE_FOLDER } from '../../src/testing/thisAppRoutes';

/** A port nothing listens on; it was free a moment ago. */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** The journeys' build served on a port of its own: another origin, down until it is started. */
async function siteThatIsDown() {
  const port = await freePort();
  let server: Server | undefined;
  return {
    website: `http://127.0.0.1:${port}${WEBSITE}`,
    async up() {
      ({ server } = await startServer({
        dir: 'dist-e2e',
        port,
        quiet: true,
        // The app frames it, as the journeys' second origin lets it.
        frameAncestors: `'self' http://127.0.0.1:${APP_PORT}`,
      }));
    },
    async close() {
      await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
    },
  };
}

/** Opens the app with `website` as its website, then the website from the custom page. */
async function openWebsiteAt(page: Page, website: string) {
  await page.goto(`/test.html?website=${encodeURIComponent(website)}`);
  await expectShown(page, CUSTOM_PAGE);
  await clickInPage(page, '#link-website');
}

const errorPage = async (page: Page) => (await shownFrame(page)).contentFrame();

/** The failure the screen draws itself, when not even the error page can be had. */
const unavailable = (page: Page) =>
  page.getByRole('region', { name: 'Web view page' }).getByRole('alert');

type Retry = (page: Page) => Promise<void>;
const RETRIES: [string, Retry][] = [
  ['Refresh', (page) => page.getByRole('button', { name: 'Refresh' }).click()],
  [
    "the error page's Try again",
    async (page) => (await errorPage(page)).getByRole('button', { name: 'Try again' }).click(),
  ],
];

test.beforeEach(async ({ page }) => {
  await interceptPings(page);
});

test.describe('a website that is down and then answers', () => {
  for (const [name, retry] of RETRIES) {
    test(`comes back with ${name}, and a failed retry adds no page to go back through`, async ({
      page,
    }) => {
      const site = await siteThatIsDown();
      try {
        await openWebsiteAt(page, site.website);
        await expectShown(page, ERROR_PAGE);
        // Still down: the error page again, in the same place.
        await retry(page);
        await expectShown(page, ERROR_PAGE);
        await expect(
          (await errorPage(page)).getByRole('button', { name: 'Try again' }),
        ).toBeVisible();

        await site.up();
        await retry(page);
        const shop = (await shownFrame(page)).contentFrame();
        await expect(shop.locator('h1')).toHaveText('Welcome to the Lumetta shop');
        // The failed page, had again, is the screen's first page: back closes the screen.
        await page.goBack();
        await expectShown(page, CUSTOM_PAGE);
      } finally {
        await site.close();
      }
    });
  }

  test('back from its error page returns to the page before the one that failed', async ({
    page,
  }) => {
    const site = await siteThatIsDown();
    try {
      await page.goto('/test.html');
      await expectShown(page, CUSTOM_PAGE);
      // The custom page loads the site in place, as a link of its own would.
      const custom = (await shownFrame(page)).contentFrame();
      await custom.locator('body').evaluate((body, href) => {
        const link = body.ownerDocument.createElement('a');
        link.id = 'link-down';
        link.href = href;
        link.textContent = 'down';
        body.prepend(link);
      }, site.website);
      await clickInPage(page, '#link-down');
      await expectShown(page, ERROR_PAGE);
      await RETRIES[1][1](page);
      await expectShown(page, ERROR_PAGE);
      await page.goBack();
      await expectShown(page, CUSTOM_PAGE);
      await expect(page.getByRole('region', { name: 'Web view page' })).toHaveCount(1);
    } finally {
      await site.close();
    }
  });
});

test.describe('when not even the error page can be had', () => {
  test('the error page is asked for once a failure, and the screen draws its own with a retry', async ({
    page,
  }) => {
    let down = true;
    await page.route(`**${WEBSITE}`, (route) =>
      down ? route.abort('connectionrefused') : route.continue(),
    );
    const errorPageRequests: Request[] = [];
    await page.route(`**${ERROR_PAGE}`, (route) => {
      errorPageRequests.push(route.request());
      return route.abort('connectionrefused');
    });
    await openApp(page);
    await clickInPage(page, '#link-website');
    await expect(unavailable(page)).toContainText('This page could not be loaded.');
    // Several seconds for a loop to show itself: it made hundreds of requests a second.
    await page.waitForTimeout(3000);
    expect(errorPageRequests).toHaveLength(1);

    const tryAgain = unavailable(page).getByRole('button', { name: 'Try again' });
    await tryAgain.click();
    await expect.poll(() => errorPageRequests.length).toBe(2);
    await expect(unavailable(page)).toBeVisible();

    // The error page can be had again: the next failure shows it, in place of the screen's own.
    await page.unroute(`**${ERROR_PAGE}`);
    await tryAgain.click();
    await expectShown(page, ERROR_PAGE);
    await expect(unavailable(page)).toHaveCount(0);
    await expect((await errorPage(page)).getByRole('button', { name: 'Try again' })).toBeVisible();

    down = false;
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(unavailable(page)).toHaveCount(0);
    await expectShown(page, WEBSITE);
    await expect((await shownFrame(page)).contentFrame().locator('h1')).toHaveText(
      'Welcome to the Lumetta shop',
    );
    expect(errorPageRequests).toHaveLength(2);
    // One page to go back through, however many tries it took.
    await page.goBack();
    await expectShown(page, CUSTOM_PAGE);
  });

  test('offline, then online again: the failed page comes back with Try again', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await context.setOffline(true);
    await clickInPage(page, '#link-story');
    await expect(unavailable(page)).toBeVisible();
    await context.setOffline(false);
    await unavailable(page).getByRole('button', { name: 'Try again' }).click();
    await expect(unavailable(page)).toHaveCount(0);
    await expectShown(page, STORY_PAGE);
    await page.goBack();
    await expectShown(page, CUSTOM_PAGE);
  });
});

/**
 * Holds every answer of `origin` for a second, and notes in order what is asked of it and what
 * it has answered, from the last `clear` on.
 */
async function slowServer(page: Page, origin: string) {
  let events: string[] = [];
  const ours = (request: Request) => new URL(request.url()).origin === origin;
  await page.route(`${origin}/**`, async (route) => {
    const request = route.request();
    const { pathname } = new URL(request.url());
    events.push(`asked ${request.method()} ${request.resourceType()} ${pathname}`);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await route.continue().catch(() => {});
  });
  const answered = (request: Request) => {
    if (ours(request)) events.push(`answered ${new URL(request.url()).pathname}`);
  };
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  return {
    clear: () => (events = []),
    /**
     * The page's document was asked for before the server had answered anything about it: the
     * page, or its host's root, where a check of another origin asks.
     */
    expectAskedAtOnce(path: string) {
      const asked = events.indexOf(`asked GET document ${path}`);
      const firstAnswer = events.findIndex((event) =>
        [`answered ${path}`, 'answered /'].includes(event),
      );
      expect(asked, `${path} in ${events.join(', ')}`).toBeGreaterThanOrEqual(0);
      expect(firstAnswer === -1 || asked < firstAnswer, events.join(', ')).toBe(true);
    },
  };
}

test.describe('with a second of server latency on every answer', () => {
  const COLLECTION = '/demo-shop/collection.html';

  test('a sub-page, the website and a later page are asked for at once', async ({
    page,
    baseURL,
  }) => {
    const server = await slowServer(page, new URL(baseURL!).origin);
    await openApp(page);
    const steps: [string, string][] = [
      ['#link-story', STORY_PAGE],
      ['#link-website', WEBSITE],
      ['#shop-collection', COLLECTION],
    ];
    for (const [link, path] of steps) {
      server.clear();
      await clickInPage(page, link);
      await expectShown(page, path);
      server.expectAskedAtOnce(path);
      if (path === STORY_PAGE) await page.goBack();
    }
  });

  test('a website of another origin is asked for at once', async ({ page }) => {
    const other = `http://127.0.0.1:${SECOND_ORIGIN_PORT}`;
    const server = await slowServer(page, other);
    await openWebsiteAt(page, `${other}${WEBSITE}`);
    await expectShown(page, WEBSITE);
    await expect((await shownFrame(page)).contentFrame().locator('h1')).toHaveText(
      'Welcome to the Lumetta shop',
    );
    server.expectAskedAtOnce(WEBSITE);
  });

  test('a missing page ends on the error page, whichever answers first', async ({ page }) => {
    const MISSING = '/demo-shop/gone.html';
    await openApp(page);
    for (const late of ['HEAD', 'GET']) {
      await page.unrouteAll({ behavior: 'wait' });
      await interceptPings(page);
      await page.route(`**${MISSING}`, async (route) => {
        if (route.request().method() === late) {
          await new Promise((resolve) => setTimeout(resolve, 1000));
        }
        await route.continue();
      });
      await clickInPage(page, '#link-website');
      await expectShown(page, WEBSITE);
      await (
        await shownFrame(page)
      )
        .contentFrame()
        .locator('body')
        .evaluate((body, href) => {
          const link = body.ownerDocument.createElement('a');
          link.id = 'link-gone';
          link.href = href;
          body.prepend(link);
          link.click();
        }, MISSING);
      await expectShown(page, ERROR_PAGE);
      // The error page stands after the missing page: back skips both.
      await page.goBack();
      await expectShown(page, WEBSITE);
      await page.goBack();
      await expectShown(page, CUSTOM_PAGE);
    }
  });
});

test('where a document does not tell its status, a check beside the load finds the page missing', async ({
  page,
}) => {
  // As in a browser whose timing entries have no status.
  await page.addInitScript(() => {
    if (window === window.top)
      delete (PerformanceResourceTiming.prototype as { responseStatus?: number }).responseStatus;
  });
  const checks: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'HEAD') checks.push(new URL(request.url()).pathname);
  });
  await openApp(page);
  await clickInPage(page, '#link-missing');
  await expectShown(page, ERROR_PAGE);
  expect(checks).toContain(`/${CUSTOM_PAGE_FOLDER}/lookbook.html`);
  await page.goBack();
  await expectShown(page, CUSTOM_PAGE);
});
