/*
 * Runs the built app from its first navigation and checks which screen it starts on and what it
 * sends out by itself. Pings are intercepted before each navigation and gathered in an array that
 * the tests poll, then read by position. Errors take another path: they go to a local collector
 * over HTTP, and the test fetches what arrived and picks its own error by a marker. Order matters
 * throughout, since interception, console listeners and init scripts have to be in place before
 * the page loads.
 */
import { COLLECTOR_PORT, PING_HOST, SENTRY_KEY } from './ports.mjs';
import { expect, interceptPings, setVisibility, test, type Ping } from './fixtures';
import { adoptions } from './webPages';
import { CUSTOM_PAGE_ROUTE } from '../../src/testing/thisAppRoutes';

test('starts on the custom page with nothing below it', async ({ page }) => {
  await interceptPings(page);
  await page.goto('/');
  const screen = page.getByRole('region', { name: 'Web view page' });
  await expect(screen).toBeVisible();
  // The count covers the whole page, so a second screen exposed to the accessibility tree would
  // fail it even if the first one looks right.
  await expect(page.getByRole('region')).toHaveCount(1);
  await expect(screen.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'About' })).toBeVisible();
});

test('an address whose path is /about starts on the about route', async ({ page }) => {
  await interceptPings(page);
  await page.goto('/about');
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  await expect(page.getByRole('region')).toHaveCount(1);
});

test('the first ping leaves with l=1&f=0, in order, and the log hides the credential', async ({
  page,
}) => {
  const pings = await interceptPings(page);
  const logged: string[] = [];
  // Listening starts before goto, because the line about the first ping may be logged while the
  // page is still loading.
  page.on('console', (message) => logged.push(message.text()));
  await page.goto('/');
  await expect.poll(() => pings.length).toBeGreaterThan(0);
  const first = new URL(pings[0].url);
  expect(first.origin).toBe(`https://${PING_HOST}`);
  expect(first.pathname).toBe('/v3/ping/');
  // The keys are compared as a list, so their order in the address is checked along with their
  // presence.
  expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(first.search).toMatch(/^\?_v=3&a=4f4f6f6b-6c4f-3a5e-5b2e-22f7e1b3b2d2&l=1&f=0&_cb=\d+$/);

  const line = logged.find((text) => text.startsWith('Ping url -> '));
  expect(line).toBeDefined();
  expect(line).not.toContain('4f4f6f6b-6c4f-3a5e-5b2e-22f7e1b3b2d2');
});

test('returning from the background sends a ping with f=1', async ({ page }) => {
  const pings: Ping[] = await interceptPings(page);
  await page.goto(CUSTOM_PAGE_ROUTE);
  // The start's own ping must be in before the visibility changes. Otherwise pings[1] below might
  // not be the one caused by the return.
  await expect.poll(() => pings.length).toBe(1);
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect.poll(() => pings.length).toBe(2);
  const second = new URL(pings[1].url);
  expect(second.searchParams.get('l')).toBe('0');
  expect(second.searchParams.get('f')).toBe('1');
});

test('an uncaught error reaches the collector with release, user and tags', async ({ page }) => {
  await interceptPings(page);
  // Sampling keeps one error in ten; the journey keeps this one.
  await page.addInitScript(() => {
    // This has to be an init script, so that the fixed value is there before any of the app's own
    // code draws a number.
    Math.random = () => 0.05;
  });
  await page.goto('/');
  // The start screen is there before the app, and with it the capture of errors.
  await expect.poll(() => adoptions(page)).toBe(1);
  // The collector may hold envelopes from other tests, so the text has to be unique to this run
  // for the search below to find the right one.
  const marker = `journey-${Date.now()}-${Math.floor(performance.now())}`;
  await page.evaluate((text) => {
    // Thrown straight from evaluate, the error would only reject the call in the test. From a
    // timer it goes uncaught in the page's own window, where the app can capture it.
    setTimeout(() => {
      throw new Error(text);
    });
  }, marker);

  const event = await expect
    .poll(async () => {
      const response = await fetch(`http://127.0.0.1:${COLLECTOR_PORT}/received`);
      const envelopes = (await response.json()) as { url: string; body: string }[];
      const found = envelopes.find((envelope) => envelope.body.includes(marker));
      return found ?? null;
    })
    .not.toBeNull()
    .then(async () => {
      // The poll's assertion resolves without a value, so the envelope is fetched once more. It is
      // known to be there by now, which is what the non-null assertion below relies on.
      const response = await fetch(`http://127.0.0.1:${COLLECTOR_PORT}/received`);
      const envelopes = (await response.json()) as { url: string; body: string }[];
      return envelopes.find((envelope) => envelope.body.includes(marker))!;
    });

  expect(event.url).toContain(`sentry_key=${SENTRY_KEY}`);
  // An envelope is text of one JSON document per line: its header, the item's header, then the
  // item itself. Index 2 is therefore the event.
  const payload = JSON.parse(event.body.split('\n')[2]);
  // The release joins four values that also appear as tags below: app id, app version, version
  // code, and the builder version after the @.
  expect(payload.release).toBe('com.lumetta.jewelry.store.derozu+2.1.0+2102@2.69.5');
  expect(payload.user).toMatchObject({ id: '247624' });
  expect(payload.tags).toMatchObject({
    builderVersion: '2.69.5',
    appId: 'com.lumetta.jewelry.store.derozu',
    appVersion: '2.1.0',
    versionCode: '2102',
  });
});
