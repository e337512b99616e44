/*
 * Drives the app in a real browser through the screens around its pages: about, the dashboard's
 * drawer, the rate dialog, the browser bar's colour and a right-to-left layout. Each test loads an
 * address, acts through accessible roles and names, and waits on what the page then shows. The
 * `test` used here comes from the fixtures, so a hydration failure or a policy violation fails a
 * journey even when its own expectations hold.
 */
import type { Page } from '@playwright/test';
import { expect, interceptPings, settled, test } from './fixtures';
import { DASHBOARD_ROUTE } from '../../src/testing/thisAppRoutes';

// The route has to stand before a test's first `goto`, since a ping sent during the start would
// otherwise go out to the network.
test.beforeEach(async ({ page }) => {
  await interceptPings(page);
});

/**
 * The screen named `region` must already be on its way, as the click waits for its About button.
 * The locator returned is looked up anew at each use, so it follows the screen through later
 * renders.
 */
async function openAboutFrom(page: Page, region: string) {
  await page.getByRole('region', { name: region }).getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about).toBeVisible();
  return about;
}

test('the about screen shows its lines and goes back to the screen that opened it', async ({
  page,
}) => {
  await page.goto('/');
  const about = await openAboutFrom(page, 'Web view page');
  await expect(about.getByText('VERSION 2.69.5 / 2.1.0')).toBeVisible();
  await expect(about.getByText('Rudaved for Lumetta')).toBeVisible();
  await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  // A back control and the hub button; no actions at all.
  await expect(about.getByRole('button')).toHaveText(['', "DEVELOPER'S PAGE (AD)"]);
  // The back control has no text, hence the empty string in the list above; its accessible name
  // alone tells what it is.
  await expect(about.getByRole('button').first()).toHaveAccessibleName('Back');
  await about.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'About page' })).toHaveCount(0);
});

test("the browser's back leaves the about screen too", async ({ page }) => {
  await page.goto('/');
  await openAboutFrom(page, 'Web view page');
  await page.goBack();
  await expect(page.getByRole('region', { name: 'About page' })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
});

test.describe('the drawer on the dashboard', () => {
  test('lists the header, the entries and About; back closes it first', async ({ page }) => {
    await page.goto(DASHBOARD_ROUTE);
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('presentation').filter({ hasText: 'Men' });
    await expect(drawer).toBeVisible();
    // Matched exactly, because the filter above takes 'Men' anywhere in the text and in either
    // case, as in "menu".
    await expect(drawer.getByText('Men', { exact: true })).toBeAttached();
    await expect(drawer.getByRole('button', { name: 'LumettaDashboard' })).toBeVisible();
    await expect(drawer.getByRole('button', { name: 'LumettaPage' })).toBeVisible();
    await expect(drawer.getByRole('button', { name: 'About' })).toBeVisible();

    // Opening the drawer counts as a step of the history: going back takes away the drawer and
    // leaves the dashboard where it was.
    await page.goBack();
    await expect(drawer).toHaveCount(0);
    await expect(dashboard).toBeVisible();
  });

  test('its About line opens the about screen, and back shows the dashboard with the drawer closed', async ({
    page,
  }) => {
    await page.goto(DASHBOARD_ROUTE);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('presentation').getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('region', { name: 'About page' });
    await expect(about).toBeVisible();
    await about.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.getByRole('presentation')).toHaveCount(0);
  });

  test('an entry opens its activity, with a back control on the page it opened', async ({
    page,
  }) => {
    await page.goto(DASHBOARD_ROUTE);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('presentation').getByRole('button', { name: 'LumettaPage' }).click();
    const custom = page.getByRole('region', { name: 'Web view page' });
    await expect(custom).toBeVisible();
    await expect(custom.getByRole('button', { name: 'Back' })).toBeVisible();
  });
});

test.describe('the rate dialog', () => {
  const DAY = 24 * 60 * 60 * 1000;
  const firstStart = new Date('2026-12-01T10:00:00Z').getTime();

  test('appears a day after the first start, and NO THANKS keeps it away', async ({ page }) => {
    // Set before the app loads, so that its first start falls on this time. Only the date stands
    // still; timers go on running.
    await page.clock.setFixedTime(firstStart);
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
    // A count of zero passes at once, so a dialog that comes late is given time to show before its
    // absence is checked.
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // One minute past the full day: 2 December, 10:01 UTC. The reload keeps the browser context,
    // and with it what the app stored at its first start.
    await page.clock.setFixedTime(firstStart + DAY + 60_000);
    await page.reload();
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(/If you love our jewelry and app/)).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await dialog.getByRole('button', { name: 'NO THANKS' }).click();
    await expect(dialog).toHaveCount(0);

    // Days count from the first start, not from the answer: 3 December and 31 December, both at
    // 10:00 UTC.
    for (const later of [2, 30]) {
      await page.clock.setFixedTime(firstStart + later * DAY);
      await page.reload();
      await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
      await page.waitForTimeout(300);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
  });
});

test('the browser colours its bar like the app bar of the screen shown', async ({ page }) => {
  // A function, so that each poll reads the tag afresh while the app changes it.
  const themeColor = () => page.locator('meta[name="theme-color"]').getAttribute('content');
  await page.goto('/');
  await expect.poll(themeColor).toBe('#ffffff');
  await page.locator('iframe').contentFrame().locator('#link-website').click();
  await expect(
    page
      .getByRole('region', { name: 'Web view page' })
      .getByRole('heading', { name: 'LumettaWebsite' }),
  ).toBeVisible();
  await expect.poll(themeColor).toBe('#64b8a1');
  await page.goBack();
  await expect.poll(themeColor).toBe('#ffffff');
});

test.describe('on a device whose first language is Hebrew', () => {
  test.use({ locale: 'he-IL' });

  test('the layout runs right to left, the controls speak Hebrew, and the drawer opens from the right', async ({
    page,
  }) => {
    await page.goto(DASHBOARD_ROUTE);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByRole('button', { name: 'פתיחת תפריט ניווט' }).click();
    const paper = page.locator('.MuiDrawer-paper');
    await expect(paper).toBeVisible();
    // The drawer counts as visible while it still slides in, and its box is measured once without
    // retrying, so the movement has to end first.
    await settled(page);
    const box = (await paper.boundingBox())!;
    const viewport = page.viewportSize()!;
    // `x` is measured from the left in either direction, so the right edge is `x` plus the width:
    // 120 + 280 meets a 400 px viewport. With 0 digits, less than half a pixel of difference
    // passes.
    expect(box.x + box.width).toBeCloseTo(viewport.width, 0);
  });
});
