/*
 * Measures where the dashboard draws its buttons, opens what they lead to, and checks how the grid
 * scrolls. Expected positions are worked out from the page itself: the grid's width gives the
 * cell, the header's bottom edge gives the top, and each button's box follows from those. The same
 * measurement serves a dashboard reached by address and one opened from the drawer. Pings are
 * intercepted before each journey navigates, and the scrolling journeys choose their number of
 * buttons in the query of /test.html.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, interceptPings, settled, test } from './fixtures';
import { DASHBOARD_ROUTE } from '../../src/testing/thisAppRoutes';

const COLUMNS = 5;
/**
 * Pixels left free on each side of a button. A view 400 wide has cells of 400 / 5 = 80, so its
 * buttons measure 80 - 12 = 68.
 */
const MARGIN = 6;

test.beforeEach(async ({ page }) => {
  await interceptPings(page);
});

function dashboardScreen(page: Page): Locator {
  return page.getByRole('region', { name: 'Dashboard page' }).last();
}

async function expectPlacedButtons(page: Page) {
  // Measure once the page transition has settled.
  await settled(page);
  const screen = dashboardScreen(page);
  const grid = screen.locator('.dashboard-grid-view');
  const view = (await grid.boundingBox())!;
  // Cells are square, so this width is also the distance between rows: at 80, the second row's
  // button starts 86 below the header.
  const cell = view.width / COLUMNS;
  const headerBottom = (await screen.locator('.dashboard-header').boundingBox())!;
  const top = headerBottom.y + headerBottom.height;
  const custom = (await screen.getByRole('button', { name: 'LumettaPage' }).boundingBox())!;
  const website = (await screen.getByRole('button', { name: 'LumettaWebsite' }).boundingBox())!;
  // Column 1 of row 1, then column 1 of row 2: the spacers fill the rest of row 1 and the
  // empty action row only raises columns 1 to 3 to the row's bottom.
  for (const [box, row] of [
    [custom, 0],
    [website, 1],
  ] as const) {
    // Zero digits allows a difference of less than half a pixel, which absorbs fractional cells
    // such as 412 / 5 = 82.4.
    expect(box.x).toBeCloseTo(view.x + MARGIN, 0);
    expect(box.y).toBeCloseTo(top + row * cell + MARGIN, 0);
    expect(box.width).toBeCloseTo(cell - 2 * MARGIN, 0);
    expect(box.height).toBeCloseTo(cell - 2 * MARGIN, 0);
  }
}

test('at its start address the buttons sit where the placement puts them', async ({ page }) => {
  await page.goto(DASHBOARD_ROUTE);
  await expectPlacedButtons(page);
});

test('opened from the drawer, the dashboard places its buttons the same way', async ({ page }) => {
  await page.goto(DASHBOARD_ROUTE);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('presentation').getByRole('button', { name: 'LumettaDashboard' }).click();
  // The first dashboard is covered and hidden from assistive technology; the new one shows.
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toHaveCount(1);
  // A CSS locator also matches elements left out of the accessibility tree, so it counts two where
  // the role query counts one.
  await expect(page.locator('section[aria-label="Dashboard page"]')).toHaveCount(2);
  await expectPlacedButtons(page);
});

test.describe('each button opens its activity', () => {
  for (const [label, screenTitle] of [
    ['LumettaPage', null],
    ['LumettaWebsite', 'LumettaWebsite'],
  ] as const) {
    test(label, async ({ page }) => {
      await page.goto(DASHBOARD_ROUTE);
      await dashboardScreen(page).getByRole('button', { name: label }).click();
      const opened = page.getByRole('region', { name: 'Web view page' });
      await expect(opened).toBeVisible();
      // LumettaPage is listed with null and is checked by its region alone.
      if (screenTitle)
        await expect(opened.getByRole('heading', { name: screenTitle })).toBeVisible();
      await page.goBack();
      await expect(opened).toHaveCount(0);
      await expect(dashboardScreen(page)).toBeVisible();
    });
  }
});

test('coming back restores the grid scroll offset', async ({ page }) => {
  await page.goto(`/test.html?route=${DASHBOARD_ROUTE}&buttons=400`);
  const grid = dashboardScreen(page).locator('.dashboard-grid-view');
  await expect(grid).toBeVisible();
  await grid.evaluate((element) => element.scrollTo(0, 2400));
  // Reaching exactly 2400 also shows that the content is tall enough, as a shorter grid would
  // clamp the offset.
  await expect.poll(() => grid.evaluate((element) => element.scrollTop)).toBe(2400);
  // A tap in the middle of the view, so nothing needs scrolling into view first.
  const box = (await grid.boundingBox())!;
  await page.mouse.click(box.x + 10, box.y + box.height / 2);
  await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Web view page' })).toHaveCount(0);
  // Read once rather than polled: the offset has to be back by the time the web view is gone.
  expect(await grid.evaluate((element) => element.scrollTop)).toBe(2400);
});

test('an empty dashboard still drags and bounces back', async ({ page }) => {
  await page.goto(`/test.html?route=${DASHBOARD_ROUTE}&buttons=0`);
  const grid = dashboardScreen(page).locator('.dashboard-grid-view');
  await expect(grid).toBeVisible();
  const content = grid.locator('.dashboard-grid-content');
  const box = (await grid.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 100;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 120, { steps: 8 });
  // Read while the mouse button is still down, since releasing it lets the content return. `f` is
  // the vertical translation in pixels, and a transform of `none` gives 0.
  const pulled = await content.evaluate(
    (element) => new DOMMatrix(getComputedStyle(element).transform).f,
  );
  expect(pulled).toBeGreaterThan(10);
  await page.mouse.up();
  await expect
    .poll(() => content.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).f))
    .toBe(0);
});
