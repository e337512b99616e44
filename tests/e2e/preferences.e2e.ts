import type { Page } from '@playwright/test';
import { expect, interceptPings, settled, test } from './fixtures';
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

/**
 * Opens the website from the first screen: a screen built anew, which asks for the prompt right
 * after its first frame. A dialog it opens comes before the screen has finished rising.
 */
async function buildAnotherScreen(page: Page) {
  await page.locator('iframe').contentFrame().locator('#link-website').click();
  await expect(page.getByRole('heading', { name: 'LumettaWebsite' })).toBeVisible();
  await settled(page);
}

/** Stores the prompt's three values as the app would have: four starts counted. */
async function storePrompt(page: Page, state: { dueSince: number; flag: boolean }) {
  await page.goto(SAME_ORIGIN_PAGE);
  await page.evaluate(
    ([date, launches, flag, dueSince, declined]) => {
      localStorage.setItem(date, JSON.stringify({ type: 'int', value: Number(dueSince) }));
      localStorage.setItem(launches, JSON.stringify({ type: 'int', value: 4 }));
      localStorage.setItem(flag, JSON.stringify({ type: 'bool', value: declined === 'true' }));
    },
    [
      stored('rateApp_minimumDate'),
      stored('rateApp_launches'),
      stored('rateApp_doNotOpenAgain'),
      String(state.dueSince),
      String(state.flag),
    ],
  );
}

const storedText = (page: Page, key: string) =>
  page.evaluate((entry) => localStorage.getItem(entry), stored(key));

for (const { what, key, corrupt, healed, asksNext } of [
  {
    what: 'a rating flag the app cannot read',
    key: 'rateApp_doNotOpenAgain',
    corrupt: '{"type":"bool","value":',
    // Only a user's answer sets it: unread, it is taken for a "no thanks".
    healed: '{"type":"bool","value":true}',
    asksNext: false,
  },
  {
    what: 'a negative launch count',
    key: 'rateApp_launches',
    corrupt: '{"type":"int","value":-3}',
    healed: null,
    asksNext: true,
  },
]) {
  test(`${what} is reported once, ${asksNext ? 'removed, and the next start asks' : 'stored as set, and no start asks'}`, async ({
    page,
  }) => {
    const marker = run();
    // A prompt that is due, but with one value the app cannot use.
    await storePrompt(page, { dueSince: FIRST_START - DAY, flag: false });
    await page.evaluate(
      ([entry, value]) => localStorage.setItem(entry, value),
      [stored(key), corrupt],
    );

    await startApp(page, FIRST_START, marker);
    await expect(firstScreen(page)).toBeVisible();
    await expect.poll(() => reportsNaming(marker, key)).toBe(1);
    await expect.poll(() => storedText(page, key)).toBe(healed);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await startApp(page, FIRST_START + 60_000, marker);
    await expect(firstScreen(page)).toBeVisible();
    if (asksNext) {
      await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
    } else {
      // This start is counted, so the prompt is ready before the next screen is built.
      await expect
        .poll(() => storedText(page, 'rateApp_launches'))
        .toBe('{"type":"int","value":6}');
      await buildAnotherScreen(page);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    expect(await reportsNaming(marker, key)).toBe(1);
  });
}

test('with the storage refused the app reports once, runs on, and asks no one who declined', async ({
  page,
}) => {
  const marker = run();
  // The platform's file holds a "no thanks" that this run cannot read.
  await storePrompt(page, { dueSince: FIRST_START - DAY, flag: true });
  await page.addInitScript(() => {
    if (window.top !== window) return;
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get: () => {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
  });

  await startApp(page, FIRST_START, marker);
  await expect(firstScreen(page)).toBeVisible();
  await expect.poll(() => reportsNaming(marker, 'could not be read')).toBe(1);

  // The same run, a day later: a store that knew nothing would ask now.
  await page.clock.setFixedTime(FIRST_START + DAY + 60_000);
  await buildAnotherScreen(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await reportsNaming(marker, 'could not be read')).toBe(1);
});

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
  await buildAnotherScreen(page);
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
  expect(await reportsNaming(marker, 'refused to change')).toBe(1);
});
