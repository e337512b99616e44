import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  buildDeployments,
  hubLinkOf,
  type DeploymentServer,
  type Deployments,
} from './deployments.mjs';
import { DEPLOY_PORT } from './ports.mjs';
import { CUSTOM_PAGE, ERROR_PAGE, expectShown, shownFrame, STORY_PAGE } from './webPages';

test.use({ serviceWorkers: 'allow' });

declare global {
  interface Window {
    /** The addresses the app opened outside itself, in order. */
    openedOutside?: string[];
  }
}

/** Starts the app and waits for the first screen's page. */
async function start(page: Page, address = '/') {
  await page.goto(address);
  await expectShown(page, CUSTOM_PAGE);
  await expect((await shownFrame(page)).contentFrame().locator('#link-story')).toBeVisible();
}

async function controlled(page: Page) {
  // Installing fetches the whole build, which takes what it takes on a busy machine.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 0,
    })
    .toBe(true);
}

/** Errors the page did not catch, collected while it runs. */
function uncaughtErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/** PNG width and height, from the image header. */
function pngSize(png: Buffer): string {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}

test('meets the install criteria: manifest, icons of the stated sizes, a controlling worker', async ({
  page,
}) => {
  await start(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const response = await page.request.get(href!);
  expect(response.ok()).toBe(true);
  const manifest = await response.json();
  expect(manifest).toMatchObject({
    name: 'Rudaved for Lumetta',
    short_name: 'Rudaved',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    theme_color: '#ffffff',
    background_color: '#030101',
  });
  const icons: { src: string; sizes: string; type: string; purpose?: string }[] = manifest.icons;
  for (const purpose of [undefined, 'maskable']) {
    expect(icons.filter((icon) => icon.purpose === purpose).map((icon) => icon.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );
  }
  for (const icon of icons) {
    const image = await page.request.get(new URL(icon.src, response.url()).href);
    expect(image.headers()['content-type']).toBe(icon.type);
    expect(pngSize(await image.body())).toBe(icon.sizes);
  }

  await controlled(page);
  const worker = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return { scope: registration.scope, script: registration.active?.scriptURL };
  });
  expect(worker).toEqual({
    scope: new URL('/', page.url()).href,
    script: new URL('/sw.js', page.url()).href,
  });
});

test.describe('with no network after the first start', () => {
  let errors: Error[];

  test.beforeEach(async ({ page, context }) => {
    errors = uncaughtErrors(page);
    await start(page);
    await controlled(page);
    await context.setOffline(true);
  });

  test.afterEach(() => {
    // The usage ping, crash reports and the rest fail as they do with a dead host.
    expect(errors).toEqual([]);
  });

  test('starts on the custom page and opens the story sub-page by its app link', async ({
    page,
  }) => {
    await start(page);
    await (await shownFrame(page)).contentFrame().locator('#link-story').click();
    await expectShown(page, STORY_PAGE);
    await expect((await shownFrame(page)).contentFrame().locator('h1')).toBeVisible();
  });

  test('starts on the about screen by its address, from its own start screen', async ({ page }) => {
    await page.goto('/about');
    await expect(page.locator('#root')).toHaveAttribute('data-prerendered-route', '/about');
    const about = page.getByRole('region', { name: 'About page' });
    await expect(about.getByText('VERSION 2.69.5 / 2.1.0')).toBeVisible();
  });

  for (const [name, link] of [
    ['the website', '#link-website'],
    ['a missing sub-page', '#link-missing'],
  ]) {
    test(`shows the app's error page for ${name}`, async ({ page }) => {
      await start(page);
      await (await shownFrame(page)).contentFrame().locator(link).click();
      await expectShown(page, ERROR_PAGE);
      await expect(
        (await shownFrame(page)).contentFrame().getByRole('button', { name: 'Try again' }),
      ).toBeVisible();
    });
  }
});

test.describe('an update', () => {
  // One server on one port, and the builds made once for both journeys.
  test.describe.configure({ mode: 'serial', timeout: 60_000 });
  let deployments: Deployments;

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    deployments = await buildDeployments(['A', 'B']);
  });

  test.afterAll(() => deployments?.remove());

  /** The build a page runs: its entry script is named by the build's hash. */
  const buildOf = (page: Page) =>
    page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')!.src);

  async function openAbout(page: Page) {
    await (await shownFrame(page)).contentFrame().locator('#link-about').click();
    const about = page.getByRole('region', { name: 'About page' });
    await expect(about.getByText('VERSION 2.69.5 / 2.1.0')).toBeVisible();
    return about;
  }

  /** The hub page the about screen of this build opens, from the one shown or opened now. */
  async function hubLink(page: Page, shownAbout?: Locator) {
    await page.evaluate(() => {
      window.openedOutside = [];
      window.open = (url?: string | URL) => (window.openedOutside?.push(String(url)), null);
    });
    const about = shownAbout ?? (await openAbout(page));
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect.poll(() => page.evaluate(() => window.openedOutside?.length)).toBe(1);
    return page.evaluate(() => window.openedOutside![0]);
  }

  /**
   * The next build has installed and waits for the windows of this one to close. Installing
   * fetches the whole build, which takes what it takes on a busy machine.
   */
  async function newBuildWaiting(session: Page) {
    await expect
      .poll(
        () =>
          session.evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            return registration?.waiting?.state;
          }),
        { timeout: 30_000 },
      )
      .toBe('installed');
  }

  async function startAt(context: BrowserContext) {
    const page = await context.newPage();
    await start(page, `http://127.0.0.1:${DEPLOY_PORT}/`);
    return page;
  }

  test('lets the open session finish on its build and starts the next one on the new', async ({
    context,
  }) => {
    // The old build's about screen is a chunk that the new deployment no longer has.
    const aboutA = deployments.chunksOf('A').find((file) => file.startsWith('AboutScreen-'));
    expect(deployments.chunksOf('B')).not.toContain(aboutA);

    const server = await deployments.serve(DEPLOY_PORT, 'A');
    try {
      const session = await startAt(context);
      const errors = uncaughtErrors(session);
      await controlled(session);
      const buildA = await buildOf(session);
      await session.evaluate(() => Object.assign(window, { sameDocument: true }));

      await deployWaiting(server, session);

      // The session opens a screen whose code only the old build has, without reloading.
      expect(await hubLink(session)).toBe(hubLinkOf('A'));
      expect(await session.evaluate(() => 'sameDocument' in window)).toBe(true);
      expect(errors).toEqual([]);

      // A start while the old build still runs in a window stays on the old build.
      const second = await startAt(context);
      expect(await buildOf(second)).toBe(buildA);
      await second.close();

      // With no window of the old build left, the next start runs the new one.
      await session.close();
      const next = await startAt(context);
      expect(await buildOf(next)).not.toBe(buildA);
      expect(await hubLink(next)).toBe(hubLinkOf('B'));
    } finally {
      await server.close();
    }
  });

  /**
   * A page of the app's origin (the custom page) alters the scripts and the custom pages kept
   * in every cache of the worker; the custom pages are the same files in the next build.
   */
  async function alterStoredCode(page: Page) {
    const custom = await (await (await shownFrame(page)).elementHandle())!.contentFrame();
    await custom!.evaluate(async () => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const { pathname } = new URL(request.url);
          const mark = pathname.endsWith('.js')
            ? '\n;self.altered = true;'
            : pathname.startsWith('/downloaded_assets/')
              ? '<script>self.altered = true</script>'
              : undefined;
          if (mark === undefined) continue;
          const stored = (await cache.match(request))!;
          const headers = { 'content-type': stored.headers.get('content-type') ?? '' };
          await cache.put(request, new Response((await stored.text()) + mark, { headers }));
        }
      }
    });
  }

  /** Whether the altered code ran in the app's window, and in its custom page. */
  async function altered(page: Page) {
    const frame = await (await (await shownFrame(page)).elementHandle())!.contentFrame();
    await frame!.waitForLoadState('load');
    // The start screen shows the page before the app's code runs: once the app has taken the
    // page over, its code (altered or not) has run.
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName('webview:adopted').length))
      .toBe(1);
    return [
      await page.evaluate(() => 'altered' in window),
      await frame!.evaluate(() => 'altered' in window),
    ];
  }

  /** The stored files that hold what a page altered, in any cache. */
  const alteredCopies = (page: Page) =>
    page.evaluate(async () => {
      const found: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const text = await (await cache.match(request))!.text();
          if (text.includes('self.altered')) found.push(request.url);
        }
      }
      return found;
    });

  /**
   * Deploys build B. Coming back to the foreground, the session looks for a new build; it
   * installs and waits.
   */
  async function deployWaiting(server: DeploymentServer, session: Page) {
    await server.deploy('B');
    await session.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await newBuildWaiting(session);
  }

  /** A start on the new build, which runs nothing a page altered; no cache holds any of it. */
  async function startUnaltered(context: BrowserContext, oldBuild: string) {
    const next = await startAt(context);
    expect(await buildOf(next)).not.toBe(oldBuild);
    expect(await altered(next)).toEqual([false, false]);
    expect(await alteredCopies(next)).toEqual([]);
    return next;
  }

  test('drops what a page wrote into the caches when the next build takes over', async ({
    context,
  }) => {
    const server = await deployments.serve(DEPLOY_PORT, 'A');
    try {
      const session = await startAt(context);
      await controlled(session);
      const buildA = await buildOf(session);
      await alterStoredCode(session);
      // The attack is real: a start on this build runs the altered code and page.
      const second = await startAt(context);
      expect(await altered(second)).toEqual([true, true]);
      await second.close();

      await deployWaiting(server, session);
      await session.close();
      await startUnaltered(context, buildA);
    } finally {
      await server.close();
    }
  });

  test('serves nothing a page wrote into the next build’s cache while that build waited', async ({
    context,
  }) => {
    const server = await deployments.serve(DEPLOY_PORT, 'A');
    try {
      const session = await startAt(context);
      await controlled(session);
      const buildA = await buildOf(session);
      await deployWaiting(server, session);
      // The waiting build's cache is complete; the page writes into it (and into its own).
      expect(
        await session.evaluate(async () => (await caches.keys()).length),
      ).toBeGreaterThanOrEqual(2);
      await alterStoredCode(session);
      await session.close();

      const next = await startUnaltered(context, buildA);
      // The new build took over its own files again, and still starts with no network.
      await next.close();
      await context.setOffline(true);
      const offline = await startAt(context);
      expect(await altered(offline)).toEqual([false, false]);
    } finally {
      await context.setOffline(false);
      await server.close();
    }
  });

  test.describe('reaching a window the worker does not serve', () => {
    test.use({ serviceWorkers: 'block' });

    test('reloads onto the new build once when a screen of the old one is gone', async ({
      context,
    }) => {
      // The app loads its screens' code ahead once it is idle after its start; here that load
      // fails, as on a network that drops it, so the screen's code is still to come when the
      // build is gone.
      const aboutA = deployments.chunksOf('A').find((file) => file.startsWith('AboutScreen-'));
      let aheadOfTime = 0;
      await context.route(`**/assets/${aboutA}`, (route) => {
        aheadOfTime += 1;
        return route.abort();
      });
      const server = await deployments.serve(DEPLOY_PORT, 'A');
      try {
        const session = await startAt(context);
        const buildA = await buildOf(session);
        await session.evaluate(() => Object.assign(window, { sameDocument: true }));
        await expect.poll(() => aheadOfTime).toBeGreaterThan(0);
        await context.unroute(`**/assets/${aboutA}`);
        await server.deploy('B');

        await (await shownFrame(session)).contentFrame().locator('#link-about').click();
        // Asked while the reload is under way, the old document is gone: ask again.
        const sameDocument = () =>
          session.evaluate(() => 'sameDocument' in window).catch(() => 'reloading');
        await expect.poll(sameDocument).toBe(false);
        // The address already named the screen the tap asked for: the new build opens it.
        const about = session.getByRole('region', { name: 'About page' });
        await expect(about.getByText('VERSION 2.69.5 / 2.1.0')).toBeVisible();
        expect(await buildOf(session)).not.toBe(buildA);
        expect(await hubLink(session, about)).toBe(hubLinkOf('B'));
      } finally {
        await server.close();
      }
    });
  });
});
