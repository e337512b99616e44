// What crash reporting captures before its SDK has arrived is not lost: it is sent when the SDK
// arrives, or, from a page closed before then, by the next start.
import type { Page } from '@playwright/test';
import { ROOT_ATTACHED_STEP } from '../../src/platform/startContract';
import { UNSENT_REPORTS_KEY } from '../../src/services/crash/earlyReports';
import { eventsWith } from './collector';
import { expect, interceptPings, test } from './fixtures';

const TAGS = {
  builderVersion: '2.69.5',
  appId: 'com.lumetta.jewelry.store.derozu',
  appVersion: '2.1.0',
  versionCode: '2102',
};

interface SentEvent {
  readonly exception: { values: { type: string; value: string; mechanism?: object }[] };
  readonly timestamp: number;
  readonly request: { url: string };
  readonly user?: { id: string };
  readonly tags?: Record<string, string>;
}

const firstException = (event: SentEvent) => event.exception.values.at(-1)!;

/** The error events the collector holds whose exception mentions `text`. */
async function sentWith(text: string): Promise<SentEvent[]> {
  const events = (await eventsWith(text)) as unknown as SentEvent[];
  return events.filter((event) => firstException(event).value.includes(text));
}

const unsentReports = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key) ?? '', UNSENT_REPORTS_KEY);

test.beforeEach(async ({ context, page }) => {
  await interceptPings(page);
  await context.addInitScript(() => {
    // Sampling keeps one error in ten; the journeys keep every one.
    Math.random = () => 0.05;
  });
});

test('an error and a rejection from before the SDK arrived are sent when it does', async ({
  page,
}) => {
  const marker = `early-${test.info().testId}-${Date.now()}`;
  // As soon as the root is attached, long before the SDK is asked for, the app's window gets
  // an uncaught error and a rejection nobody handles.
  await page.addInitScript(
    ({ marker, rootAttached }) => {
      if (window.top !== window) return;
      const mark = performance.mark.bind(performance);
      performance.mark = (name, options) => {
        const entry = mark(name, options);
        if (name === rootAttached) {
          setTimeout(() => {
            throw new TypeError(`${marker} thrown`);
          });
          void Promise.reject(new Error(`${marker} rejected`));
        }
        return entry;
      };
    },
    { marker, rootAttached: ROOT_ATTACHED_STEP.mark },
  );
  await page.goto('/');
  await expect.poll(async () => (await sentWith(marker)).length, { timeout: 20_000 }).toBe(2);
  // When the SDK's code had arrived, on the clock the events' stamps are on.
  const sdkArrived = await page.evaluate(() => {
    const sdk = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
      (entry) => /\/assets\/sentryClient-[\w-]+\.js$/.test(entry.name),
    );
    return sdk ? performance.timeOrigin + sdk.responseEnd : undefined;
  });
  expect(sdkArrived).toBeDefined();

  const [thrown] = await sentWith(`${marker} thrown`);
  const [rejected] = await sentWith(`${marker} rejected`);
  expect(firstException(thrown)).toMatchObject({
    type: 'TypeError',
    mechanism: { handled: false, type: 'auto.browser.global_handlers.onerror' },
  });
  expect(firstException(rejected)).toMatchObject({
    type: 'Error',
    mechanism: { handled: false, type: 'auto.browser.global_handlers.onunhandledrejection' },
  });
  for (const event of [thrown, rejected]) {
    // Captured before the SDK arrived, and stamped with that moment rather than the sending.
    expect(event.timestamp * 1000).toBeLessThan(sdkArrived!);
    expect(event.user).toEqual({ id: '247624' });
    expect(event.tags).toMatchObject(TAGS);
  }
  // Sent, so no longer kept.
  await expect.poll(() => unsentReports(page)).toBe('');
});

test('an error of a page closed before the SDK arrived is sent by the next start', async ({
  context,
  page,
}) => {
  const marker = `closed-${test.info().testId}-${Date.now()}`;
  // The first page never gets the SDK: its code does not arrive.
  await page.route(/\/assets\/sentryClient-[\w-]+\.js$/, (route) => route.abort());
  await page.goto('/about');
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  await page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    });
  }, marker);
  await expect.poll(() => unsentReports(page)).toContain(marker);
  const closedAt = await page.evaluate(() => Date.now());
  await page.close();
  expect(await sentWith(marker)).toEqual([]);

  const next = await context.newPage();
  await interceptPings(next);
  await next.goto('/');
  await expect.poll(async () => (await sentWith(marker)).length, { timeout: 20_000 }).toBe(1);
  const [event] = await sentWith(marker);
  // As the closed page captured it: its address, its moment, its scope.
  expect(event.request.url).toMatch(/\/about$/);
  expect(event.timestamp * 1000).toBeLessThanOrEqual(closedAt);
  expect(event.user).toEqual({ id: '247624' });
  expect(event.tags).toMatchObject(TAGS);
  await expect.poll(() => unsentReports(next)).toBe('');
});
