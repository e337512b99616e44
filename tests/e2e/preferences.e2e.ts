import type { Page } from '@playwright/test';
import { expect, interceptPings, test } from './fixtures';
import { COLLECTOR_PORT } from './ports.mjs';

const DAY = 24 * 60 * 60 * 1000;
const FIRST_START = new Date('2026-12-01T10:00:00Z').getTime();
/** Where the platform's web store keeps one of the app's keys. */
const stored = (key: string) => `CapacitorStorage.quillix.${key}`;
/** A page of the app's origin that runs no app code: its storage can be set before a start. */
const SAME_ORIGIN_PAGE = '/assets/flutter_sys_quillix_error_page.html';

/** Tells this run's reports from those of other journeys: it rides in the page's address. */
const run = () => `journey-${Date.now()}-${Math.floor(Math.random() * 1e9)}`;

async function reportsNaming(marker: string, text: string): Promise<number> {
  const response = await fetch(`http://127.0.0.1:${COLLECTOR_PORT}/received`);
  const envelopes = (await response.json()) as { body: string }[];
  return envelopes.filter(({ body }) => body.includes(marker) && body.includes(text)).length;
}

async function startApp(page: Page, at: number, marker: string) {
  await page.clock.setFixedTime(at);
  await page.goto(`/?run=${marker}`);
}

const firstScreen = (page: Page) => page.getByRole('region', { name: 'Web view page' });

test.beforeEach(async ({ page }) => {
  await interceptPings(page);
  // Sampling keeps one error in ten; these journeys keep every one.
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
});

for (const [what, key, corrupt] of [
  ['a rating flag the app cannot read', 'rateApp_doNotOpenAgain', '{"type":"bool","value":'],
  ['a negative launch count', 'rateApp_launches', '{"type":"int","value":-3}'],
]) {
  test(`${what} is reported, removed, and the next start asks`, async ({ page }) => {
    const marker = run();
    await page.goto(SAME_ORIGIN_PAGE);
    // A prompt that is due, but with one value the app cannot use.
    await page.evaluate(
      ([date, launches, flag, dueSince]) => {
        localStorage.setItem(date, JSON.stringify({ type: 'int', value: Number(dueSince) }));
        localStorage.setItem(launches, JSON.stringify({ type: 'int', value: 4 }));
        localStorage.setItem(flag, JSON.stringify({ type: 'bool', value: false }));
      },
      [
        stored('rateApp_minimumDate'),
        stored('rateApp_launches'),
        stored('rateApp_doNotOpenAgain'),
        String(FIRST_START - DAY),
      ],
    );
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [stored(key), corrupt]);

    await startApp(page, FIRST_START, marker);
    await expect(firstScreen(page)).toBeVisible();
    await expect.poll(() => reportsNaming(marker, key)).toBe(1);
    await expect
      .poll(() => page.evaluate((entry) => localStorage.getItem(entry), stored(key)))
      .toBeNull();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await startApp(page, FIRST_START + 60_000, marker);
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
  });
}

test('with the storage full the app reports once and still asks a day later', async ({ page }) => {
  const marker = run();
  await page.goto(SAME_ORIGIN_PAGE);
  // Fills the origin's real quota, largest pieces first, until not one more character fits.
  await page.evaluate(() => {
    let piece = 'x'.repeat(1 << 20);
    for (let index = 0; piece.length > 0; index += 1) {
      try {
        localStorage.setItem(`filler-${index}`, piece);
      } catch {
        piece = piece.slice(0, piece.length >> 1);
      }
    }
  });

  await startApp(page, FIRST_START, marker);
  await expect(firstScreen(page)).toBeVisible();
  await expect.poll(() => reportsNaming(marker, 'refused to change')).toBe(1);
  expect(await page.evaluate((key) => localStorage.getItem(key), stored('rateApp_launches'))).toBe(
    null,
  );

  // The same run, a day later: the next screen asks, from what the app keeps in memory.
  await page.clock.setFixedTime(FIRST_START + DAY + 60_000);
  await page.locator('iframe').contentFrame().locator('#link-website').click();
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
  expect(await reportsNaming(marker, 'refused to change')).toBe(1);
});
