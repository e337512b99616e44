// The project's second app, Lanternfield Teas, built from its own description: the runtime
// shows an app of another shape as it is described.
import type { Page } from '@playwright/test';
import { expect, interceptPings, settled, test } from './fixtures';
import { OTHER_APP_PORT } from './ports.mjs';
import { expectShown, shownFrame } from './webPages';

// Every relative address below, in `page.goto` as in `page.request.get`, resolves against this
// port, so the tests reach the second app and not the one the other journeys run on.
test.use({ baseURL: `http://127.0.0.1:${OTHER_APP_PORT}` });

/**
 * Each folder name serves twice: `/${folder}` is the address of the app's screen, and
 * `page_(folder)` is the path of the document its frame shows.
 */
const OUR_TEAS = 'custompage_1712345002_7d2f0c8e41';
const BREWING = 'custompage_1712345003_9a6b3e1f52';
const TEA_CLUB = 'custompage_1712345005_5b7a1d9e74';
const VISIT_US = 'custompage_1712345006_8c3f6e2a85';
/**
 * `page_(OUR_TEAS, 'oolong.html')` gives
 * `/downloaded_assets/custompage_1712345002_7d2f0c8e41/oolong.html`, the form `expectShown` is
 * given.
 */
const page_ = (folder: string, file = 'index.html') => `/downloaded_assets/${folder}/${file}`;

/**
 * The grid's width is split into this many cells; a tile's button is inset by `MARGIN` pixels on
 * each side.
 */
const COLUMNS = 4;
const MARGIN = 4;

/** Stylesheet requests to the web-font service, which these machines cannot reach. */
let fontRequests: string[];

// The route has to be in place before a test's first `goto`, since the app asks for its fonts
// while it loads. The list starts empty for each test, so no request carries over from the one
// before.
test.beforeEach(async ({ page }) => {
  await interceptPings(page);
  fontRequests = [];
  // There is no internet here: the service answers as an unreachable one would, and text waits
  // for no face.
  await page.route('https://fonts.googleapis.com/**', async (route) => {
    // Noted before the abort, so the list also holds requests that never get an answer.
    fontRequests.push(route.request().url());
    await route.abort('internetdisconnected');
  });
});

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const webPage = (page: Page) => page.getByRole('region', { name: 'Web view page' });

/** The screen's app-bar title, once its screen is the one shown. */
async function expectTitle(page: Page, title: string) {
  // `exact` matters: by default a name matches as a substring, and 'Lanternfield' would also
  // accept 'About Lanternfield'.
  await expect(
    page.getByRole('region').getByRole('heading', { name: title, exact: true }),
  ).toBeVisible();
}

test('is built as itself: its name, colours and icons in its page and manifest', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Lanternfield Teas');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute(
    'content',
    /^Lanternfield Teas brews single-estate leaves/,
  );
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({
    name: 'Lanternfield Teas',
    short_name: 'Lanternfield',
    background_color: '#101814',
    theme_color: '#1e2a22',
  });
  // An icon's `src` is taken as relative to the root, without a leading slash; with one, the
  // address would start with `//` and name a host instead.
  for (const icon of manifest.icons as { src: string }[]) {
    expect((await page.request.get(`/${icon.src}`)).headers()['content-type']).toBe('image/png');
  }
  const favicon = await (await page.request.get('/favicon.svg')).text();
  expect(favicon).toContain('#7fb069');
});

test('starts on its dashboard, with the five buttons where their tiles place them', async ({
  page,
}) => {
  await page.goto('/');
  await expectTitle(page, 'Lanternfield');
  // The boxes below are measured once, without retrying, so the layout has to be at rest first.
  await settled(page);
  const screen = dashboard(page);
  const view = (await screen.locator('.dashboard-grid-view').boundingBox())!;
  const header = (await screen.locator('.dashboard-header').boundingBox())!;
  // Cells are square: this one length scales columns and rows alike. With a view 400 wide a cell
  // is 100, and 'Brewing Guide' stands 4 from the left and 129 below the header, 192 wide and 142
  // high.
  const cell = view.width / COLUMNS;
  // Rows are counted from the header's lower edge, not from the top of the grid view.
  const top = header.y + header.height;
  // [label, column, row top in cells, span, height in cells]: spans 4, 2, 2, 3 with the spacer
  // beside it, then 4.
  const expected = [
    ['Our Teas', 0, 0, 4, 1.25],
    ['Brewing Guide', 0, 1.25, 2, 1.5],
    ['Tea Shop', 2, 1.25, 2, 1.5],
    ['Tea Club', 0, 2.75, 3, 1],
    ['Visit Us', 0, 3.75, 4, 0.75],
  ] as const;
  // Each row top is the sum of the heights above it: 1.25, then 1.25 + 1.5 = 2.75, then 2.75 + 1 =
  // 3.75. Changing one tile's height moves all the rows below it.
  for (const [label, column, row, span, height] of expected) {
    const button = screen.getByRole('button', { name: label });
    const box = (await button.boundingBox())!;
    // A precision of 0 accepts a difference under half a pixel, which leaves room for fractional
    // cell widths. The label names the failing tile in the message.
    expect(box.x, label).toBeCloseTo(view.x + column * cell + MARGIN, 0);
    expect(box.y, label).toBeCloseTo(top + row * cell + MARGIN, 0);
    expect(box.width, label).toBeCloseTo(span * cell - 2 * MARGIN, 0);
    expect(box.height, label).toBeCloseTo(height * cell - 2 * MARGIN, 0);
    // Painted on top where it stands: a tap at its middle lands on it.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    // `elementFromPoint` finds nothing outside the viewport, so this also requires the middle of
    // every tile to be on screen without scrolling.
    expect(hit, label).toBe(label);
  }
});

test.describe('every tile opens its screen, and back returns to the dashboard', () => {
  for (const [label, title, shown] of [
    ['Our Teas', 'Our Teas', page_(OUR_TEAS)],
    ['Brewing Guide', 'Brewing Guide', page_(BREWING)],
    ['Tea Shop', 'Tea Shop', '/demo-shop/index.html'],
    ['Tea Club', 'Tea Club', page_(TEA_CLUB)],
    // Its title is not shown.
    ['Visit Us', undefined, page_(VISIT_US)],
  ] as const) {
    test(label, async ({ page }) => {
      await page.goto('/');
      await dashboard(page).getByRole('button', { name: label }).click();
      await expect(webPage(page)).toBeVisible();
      if (title) await expectTitle(page, title);
      await expectShown(page, shown);
      // A single step back has to be enough, so opening a tile may add only one history entry, the
      // frame's own load included.
      await page.goBack();
      await expect(webPage(page)).toHaveCount(0);
      await expectTitle(page, 'Lanternfield');
    });
  }
});

test('the drawer is on the dashboard, the first custom page and the shop, and opens its entries', async ({
  page,
}) => {
  const menu = () => page.getByRole('region').getByRole('button', { name: 'Open navigation menu' });
  await page.goto('/');
  await menu().click();
  const drawer = page.getByRole('presentation');
  await expect(drawer.getByText('Lanternfield Teas')).toBeVisible();
  await expect(drawer.getByText('Tea room by the old mill')).toBeVisible();
  for (const entry of [
    'Lanternfield',
    'Our Teas',
    'Brewing Guide',
    'Tea Shop',
    'Visit Us',
    'About',
  ]) {
    await expect(drawer.getByRole('button', { name: entry })).toBeVisible();
  }
  await drawer.getByRole('button', { name: 'Our Teas' }).click();
  await expectTitle(page, 'Our Teas');
  // The drawer must be gone before the menu is used again, or the next lookup could find the one
  // still closing.
  await expect(page.getByRole('presentation')).toHaveCount(0);

  await menu().click();
  await page.getByRole('presentation').getByRole('button', { name: 'Tea Shop' }).click();
  await expectTitle(page, 'Tea Shop');
  await expect(menu()).toBeVisible();

  // The brewing guide keeps a back button instead.
  await page.goto(`/${BREWING}`);
  // The title is awaited first because a count of 0 would pass at once on a screen not yet drawn.
  await expectTitle(page, 'Brewing Guide');
  await expect(menu()).toHaveCount(0);
});

test('About shows its name, version and summary, and back returns', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('region').getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about.getByRole('heading', { name: 'About Lanternfield' })).toBeVisible();
  // The number after the slash is this app's own; the first app's About screen shows 2.1.0 there,
  // after the same 2.69.5.
  await expect(about.getByText('VERSION 2.69.5 / 1.4.0')).toBeVisible();
  await expect(about.getByText('Lanternfield Teas', { exact: true })).toBeVisible();
  await expect(about.getByText(/brews single-estate leaves/)).toBeVisible();
  await page.goBack();
  await expectTitle(page, 'Lanternfield');
});

test.describe('a link in each custom page leads on, and back returns', () => {
  for (const [name, start, link, title, shown] of [
    ['Our Teas to the brewing guide', OUR_TEAS, '#link-brewing', 'Brewing Guide', page_(BREWING)],
    [
      'Our Teas to its oolong page',
      OUR_TEAS,
      '#tea-oolong',
      'Our Teas',
      page_(OUR_TEAS, 'oolong.html'),
    ],
    ['the brewing guide to the Tea Club', BREWING, '#link-club', 'Tea Club', page_(TEA_CLUB)],
    ['the Tea Club to Visit Us', TEA_CLUB, '#link-visit', undefined, page_(VISIT_US)],
    ['Visit Us to Our Teas', VISIT_US, '#link-teas', 'Our Teas', page_(OUR_TEAS)],
  ] as const) {
    test(name, async ({ page }) => {
      await page.goto(`/${start}`);
      await expectShown(page, page_(start));
      await (await shownFrame(page)).contentFrame().locator(link).click();
      // The oolong page keeps the title 'Our Teas', so there only the shown path proves that the
      // link led on.
      if (title) await expectTitle(page, title);
      await expectShown(page, shown);
      // Following the link must not leave a second web view on show beside the first.
      await expect(webPage(page)).toHaveCount(1);
      await page.goBack();
      await expectShown(page, page_(start));
    });
  }

  test("a sub-page of one custom page opens a sub-page of the other's", async ({ page }) => {
    await page.goto(`/${OUR_TEAS}`);
    await (await shownFrame(page)).contentFrame().locator('#tea-oolong').click();
    await expectShown(page, page_(OUR_TEAS, 'oolong.html'));
    // This link belongs to the oolong page, so that page has to be shown before the frame is
    // looked up again.
    await (await shownFrame(page)).contentFrame().locator('#link-cold-brew').click();
    await expectTitle(page, 'Brewing Guide');
    await expectShown(page, page_(BREWING, 'cold-brew.html'));
  });

  test('a custom page draws its own style sheet and image', async ({ page }) => {
    await page.goto(`/${OUR_TEAS}`);
    const frame = (await shownFrame(page)).contentFrame();
    const leaf = frame.locator('.tea img').first();
    // Loaded, and sized by the page's style sheet.
    await expect
      .poll(() => leaf.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    // `boundingBox` does not wait for the image, so the poll above has to come first.
    expect((await leaf.boundingBox())?.width).toBeCloseTo(48, 0);
    await expect(frame.locator('nav a').first()).toHaveCSS('border-radius', '24px');
  });
});

test('asks the web-font service for the faces it does not bundle, and shows its text without them', async ({
  page,
}) => {
  await page.goto('/');
  await expectTitle(page, 'Lanternfield');
  // The query is decoded here, and `get` reads just the first `family` of an address. Waiting for
  // these two also gives the check after it meaning: on a list still empty, it would pass without
  // proving anything.
  await expect
    .poll(() => fontRequests.map((url) => new URL(url).searchParams.get('family')).sort())
    .toEqual(expect.arrayContaining(['Merriweather:ital,wght@0,700', 'Nunito:ital,wght@0,600']));
  // The bundled faces, which the description also names, are never asked for.
  expect(fontRequests.some((url) => /family=(Roboto|Lato|Open\+Sans)\b/.test(url))).toBe(false);
  const title = page
    .getByRole('region')
    .getByRole('heading', { name: 'Lanternfield', exact: true });
  // The computed value is the declared list, not the face in use, so it holds although
  // Merriweather never arrives; the width below shows that the text is laid out all the same.
  await expect(title).toHaveCSS('font-family', 'Merriweather, Merriweather');
  expect((await title.boundingBox())!.width).toBeGreaterThan(0);
});
