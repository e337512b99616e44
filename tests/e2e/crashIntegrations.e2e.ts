import { devices } from '@playwright/test';
import { envelopesWith, eventsWith } from './collector';
import { expect, interceptPings, setVisibility, test } from './fixtures';

// The session names the browser by its user agent: this one is told apart from other journeys'.
const marker = `journey-${Date.now()}`;
test.use({ userAgent: `${devices['Pixel 7'].userAgent} ${marker}` });

test('once the first screen is up, the SDK arrives with its default integrations', async ({
  page,
}) => {
  await interceptPings(page);
  await page.addInitScript(() => {
    // Sampling keeps one error in ten; the journey keeps this one.
    Math.random = () => 0.05;
  });
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Web view page' }).locator('iframe')).toBeVisible();

  // The session integration starts a session and sends it.
  await expect
    .poll(async () =>
      (await envelopesWith(marker)).some((items) => items.some((item) => item.type === 'session')),
    )
    .toBe(true);

  // The breadcrumbs integration records console lines, and the error carries them.
  await page.evaluate((text) => {
    console.info(`before ${text}`);
    setTimeout(() => {
      throw new Error(`after ${text}`);
    });
  }, marker);
  await expect
    .poll(async () => {
      const events = await eventsWith(`after ${marker}`);
      const breadcrumbs = events.flatMap(
        (event) => event.breadcrumbs as { category?: string; message?: string }[],
      );
      return breadcrumbs.some(
        (crumb) => crumb.category === 'console' && crumb.message === `before ${marker}`,
      );
    })
    .toBe(true);
});

const APP_UUID = '4f4f6f6b-6c4f-3a5e-5b2e-22f7e1b3b2d2';

interface Breadcrumb {
  readonly category?: string;
  readonly message?: string;
  readonly data?: { readonly url?: string };
}

test('a report sent after a return from the background carries the ping masked', async ({
  page,
}) => {
  const pings = await interceptPings(page, {
    isEnabled: true,
    splashDelayMin: 1,
    splashDelayMax: 2,
  });
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  await page.goto('/');
  await expect.poll(() => pings.length).toBe(1);
  // The breadcrumbs arrive with the session, once the first screen is up.
  await expect
    .poll(async () =>
      (await envelopesWith(marker)).some((items) => items.some((item) => item.type === 'session')),
    )
    .toBe(true);

  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect.poll(() => pings.length).toBe(2);
  expect(pings[1].url).toContain(`a=${APP_UUID}`);
  const error = `resumed ${marker}`;
  await page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    });
  }, error);
  await expect.poll(async () => (await eventsWith(error)).length).toBeGreaterThan(0);
  const [event] = await eventsWith(error);
  const breadcrumbs = event.breadcrumbs as Breadcrumb[];
  const resumePing = breadcrumbs.find(
    (crumb) => crumb.category === 'fetch' && crumb.data?.url?.includes('&f=1&'),
  );
  expect(resumePing?.data?.url).toMatch(/\/v3\/ping\/\?_v=3&a=<redacted>&l=0&f=1&_cb=\d+$/);
  expect(breadcrumbs.some((crumb) => crumb.message?.startsWith('Ping url -> '))).toBe(true);
  expect(JSON.stringify(await envelopesWith(error))).not.toContain(APP_UUID);
});
