// The content security policy and the headers the app's pages run under, tried as a page would.
import type { Page } from '@playwright/test';
import { expect, interceptPings, test } from './fixtures';
import { APP_PORT, SECOND_ORIGIN_PORT } from './ports.mjs';
import { addLink, clickInPage, openApp, shownFrame } from './webPages';

test.beforeEach(async ({ page }) => {
  await interceptPings(page);
});

test('a script put into the app’s page does not run, and the journey hears of it', async ({
  page,
  policyViolations,
}) => {
  policyViolations.allow(/script-src/);
  await openApp(page);
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.head.append(script);
    const handler = document.createElement('div');
    handler.setAttribute('onclick', 'window.injected = true');
    document.body.append(handler);
    handler.click();
  });
  // Reports arrive in their own time, hence the poll, and two are due: one for the script element,
  // one for the handler attribute. Checking `injected` after them means that both attempts have
  // been made by then.
  await expect
    .poll(() => policyViolations.seen().filter((text) => /script-src/.test(text)).length)
    .toBeGreaterThanOrEqual(2);
  expect(await page.evaluate(() => 'injected' in window)).toBe(false);
});

test('pages shipped among the assets keep their own scripts, javascript: links too, and load no plugin', async ({
  page,
  policyViolations,
}) => {
  policyViolations.allow(/object-src|base-uri/);
  await openApp(page);
  // Without `void` the assignment's value, the string "ran", would become the frame's new document
  // in place of the page.
  await addLink(page, 'link-script', 'javascript:void (document.title = "ran")');
  await clickInPage(page, '#link-script');
  const custom = (await shownFrame(page)).contentFrame();
  await expect
    .poll(() => custom.locator('html').evaluate((html) => html.ownerDocument.title))
    .toBe('ran');

  // The base goes in before the plugin. The poll below waits for the plugin's report, after which
  // the base's is looked up once, without polling.
  await custom.locator('body').evaluate((body) => {
    const document = body.ownerDocument;
    const base = document.createElement('base');
    base.href = 'https://elsewhere.quillix.test/';
    document.head.append(base);
    const plugin = document.createElement('embed');
    plugin.src = '/favicon.svg';
    body.append(plugin);
  });
  await expect
    .poll(() => policyViolations.seen().filter((text) => /object-src/.test(text)).length)
    .toBeGreaterThan(0);
  expect(policyViolations.seen().some((text) => /base-uri/.test(text))).toBe(true);
  // A relative link still leads to the app's own files.
  await addLink(page, 'link-relative', 'page2.html');
  const relative = custom.locator('#link-relative');
  // The `href` property is resolved against the document's base, unlike the attribute. Had the
  // base been taken, `page2.html` would give the other host's origin here instead of the app's.
  expect(await relative.evaluate((link) => new URL((link as HTMLAnchorElement).href).origin)).toBe(
    `http://127.0.0.1:${APP_PORT}`,
  );
});

/** Frames each address in the page shown, naming each frame after its address. */
async function frameEach(page: Page, addresses: readonly string[]) {
  await page.evaluate((list) => {
    for (const address of list) {
      const frame = document.createElement('iframe');
      // Lets a test find the frame by the address asked for, even when its URL has become that of
      // an error page.
      frame.name = address;
      frame.src = address;
      document.body.append(frame);
    }
  }, addresses);
}

test('a page of another origin can frame no answer of the app’s server', async ({
  page,
  policyViolations,
}) => {
  policyViolations.allow(/frame-ancestors/);
  // The host is the same as the app's; another port is enough to make another origin.
  await page.goto(`http://127.0.0.1:${SECOND_ORIGIN_PORT}/demo-shop/index.html`);
  // A page route next to icons, a manifest and scripts: a framing header sent with HTML pages
  // alone would fail here.
  const addresses = [
    '/about',
    '/favicon.svg',
    '/pwa-192x192.png',
    '/manifest.webmanifest',
    '/sw.js',
    '/missing.js',
  ].map((path) => `http://127.0.0.1:${APP_PORT}${path}`);
  await frameEach(page, addresses);
  // A frame refused by the browser shows its error page in place of the answer.
  for (const address of addresses) {
    await expect
      .poll(() => page.frame({ name: address })?.url(), address)
      .toBe('chrome-error://chromewebdata/');
  }
});

test('framed by a page of another origin where no header stops it, the app starts nothing', async ({
  page,
}) => {
  // The call in `beforeEach` drops its result; this one keeps the list, which must still be empty
  // at the end.
  const pings = await interceptPings(page);
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  // A host that sends no framing headers (a static host, Android's own server).
  await page.route(`http://127.0.0.1:${APP_PORT}/**`, async (route) => {
    const response = await route.fetch();
    const headers = response.headers();
    // Playwright gives header names in lower case, so these keys match however the server wrote
    // them. With the whole policy gone, the refusal is left to the app's own code.
    delete headers['content-security-policy'];
    delete headers['x-frame-options'];
    await route.fulfill({ response, headers });
  });
  await page.goto(`http://127.0.0.1:${SECOND_ORIGIN_PORT}/demo-shop/index.html`);
  const addresses = ['/', '/about', '/test.html?route=/about'].map(
    (path) => `http://127.0.0.1:${APP_PORT}${path}`,
  );
  await frameEach(page, addresses);
  for (const address of addresses) {
    const framed = page.frameLocator(`iframe[name="${address}"]`);
    await expect(framed.locator('body'), address).toHaveText(
      'This app does not run inside another site’s page.',
    );
    // Counted after the refusal text has appeared, so zero does not merely mean that the app has
    // yet to load.
    await expect(framed.locator('#root, iframe')).toHaveCount(0);
    const frame = page.frame({ name: address })!;
    expect(await frame.evaluate(() => performance.getEntriesByType('mark').length)).toBe(0);
  }
  expect(pings).toEqual([]);
  // One line for each refusal, naming the page that framed the app.
  expect(logged.filter((line) => line.startsWith('The app refused to start'))).toEqual(
    addresses.map(
      () =>
        `The app refused to start in a frame of http://127.0.0.1:${SECOND_ORIGIN_PORT}, a page of another origin.`,
    ),
  );
});

const DENIED = ['camera', 'microphone', 'geolocation', 'payment', 'usb'];

/** The features of `names` that the document's permissions policy allows, as Chromium sees it. */
function allowedFeatures(names: readonly string[]): string[] {
  // Runs in the page, so it may use its argument and the page's globals but not this module's
  // `DENIED`. The cast is there because TypeScript's DOM types lack `featurePolicy`.
  const policy = (
    document as unknown as { featurePolicy: { allowsFeature(name: string): boolean } }
  ).featurePolicy;
  return names.filter((name) => policy.allowsFeature(name));
}

test('the app’s window and its pages are allowed no camera, microphone, place, payment or USB', async ({
  page,
}) => {
  await openApp(page);
  // Full screen is not among them: the policy holds back only what it names.
  const asked = ['fullscreen', ...DENIED];
  // `fullscreen` guards against a check that finds everything refused: that would give an empty
  // list and fail.
  expect(await page.evaluate(allowedFeatures, asked)).toEqual(['fullscreen']);
  // The policy holds per document, so the framed page is asked too. The element's handle leads to
  // a Frame, which can evaluate a function; a FrameLocator cannot.
  const custom = await (await (await shownFrame(page)).elementHandle())!.contentFrame();
  expect(await custom!.evaluate(allowedFeatures, asked)).toEqual(['fullscreen']);
});
