import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { BANNER_CAMPAIGN, expect, interceptPings, settled, test } from './fixtures';
import { GAMIFICATION_URL } from './ports.mjs';
import { CUSTOM_PAGE_ROUTE } from '../../src/testing/thisAppRoutes';

/** Where the campaigns' pages and icons live, played by the journeys: any https host. */
const CAMPAIGN_HOST = 'https://campaigns.quillix.test';
const CAMPAIGN_PAGE = `${CAMPAIGN_HOST}/campaign/offer.html`;

const icon = {
  type: 'icon',
  urlList: ['/about'],
  title: 'A gift for you',
  icon: `${CAMPAIGN_HOST}/favicon.svg`,
  location: 'right',
  titleColor: '#15473A',
  iconColor: '#C2185B',
  themeColor: '#FFF8E1',
  selectedTitleFont: 'Lato',
  titleSizeCounter: 16,
};

/**
 * Plays the gamification server: start requests get the campaign while it is on offer. While
 * held, requests wait unanswered, so that no tick changes the campaign meanwhile.
 */
async function serveCampaign(page: Page, campaignData: object, link = CAMPAIGN_PAGE) {
  const requests: string[] = [];
  let answering = Promise.resolve();
  const server = {
    offering: true,
    requests,
    /** Holds every answer from now on; the function returned lets them go. */
    hold(): () => void {
      let release = () => {};
      answering = new Promise((resolve) => (release = resolve));
      return release;
    },
  };
  await page.route(`${GAMIFICATION_URL}/gamification/start`, async (route) => {
    requests.push(route.request().postData() ?? '');
    await answering;
    if (!server.offering) {
      await route.fulfill({ status: 404, body: 'Not Found' });
      return;
    }
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ link, campaignData }),
    });
  });
  // Asked whether it answers at all, the host's root answers.
  await page.route(`${CAMPAIGN_HOST}/`, (route) => route.fulfill({ status: 200, body: '' }));
  // The icon's host sends no CORS headers.
  await page.route(`${CAMPAIGN_HOST}/favicon.svg`, (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: readFileSync('apps/rudaved-for-lumetta/icon.svg'),
    }),
  );
  // The campaign's own page closes the dialog through the app's handler.
  await page.route(CAMPAIGN_PAGE, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><meta name="viewport" content="width=device-width">
        <h1>Winter sale</h1>
        <button onclick="parent.postMessage({ quillixHandler: 'flutterCloseHandler', args: [] }, '*')">
          No, thanks
        </button>`,
    }),
  );
  return server;
}

/** The share of an element's painted pixels within a small distance of a colour. */
async function shareOfColor(element: Locator, [r, g, b]: number[]): Promise<number> {
  const { data } = PNG.sync.read(await element.screenshot());
  let near = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 24) near++;
  }
  return near / (data.length / 4);
}

/**
 * The dialog's page as the app's window reads it. Playwright's own record of the frame can lose
 * it where a page of another origin gives way to one of the app's while still arriving: the page
 * is there and painted, and the record holds no frame.
 */
function dialogPage(page: Page) {
  return page.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>('[role="dialog"] iframe');
    const shown = frame?.contentDocument;
    const heading = shown?.querySelector('h1');
    if (!frame || !shown || !heading) return undefined;
    // Where the heading is drawn, it is what a touch meets, in the dialog's frame on top.
    const box = heading.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const place = frame.getBoundingClientRect();
    return {
      path: shown.location.pathname,
      heading: heading.textContent,
      touched: shown.elementFromPoint(x, y) === heading,
      onTop: document.elementFromPoint(place.left + x, place.top + y) === frame,
    };
  });
}

/**
 * The dialog's page once it can take a tap. The page is of another site, drawn by a process of
 * its own: until that process has painted the page, Chromium gives a tap on it to the frame's
 * element in the app's window, and the page never sees it.
 */
async function paintedCampaignPage(page: Page) {
  await settled(page);
  const campaign = page.frameLocator('[role="dialog"] iframe');
  await campaign
    .locator('body')
    .evaluate(
      () => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))),
    );
  return campaign;
}

function signal() {
  let give = () => {};
  const given = new Promise<void>((resolve) => (give = resolve));
  return { given, give };
}

async function startPilot(page: Page, route = CUSTOM_PAGE_ROUTE) {
  await interceptPings(page);
  await page.goto(`/test.html?project=1509&tick=1000&route=${route}`);
}

test('a banner campaign shows on the screens it names, closes, and opens its page in a dialog', async ({
  page,
}) => {
  const server = await serveCampaign(page, BANNER_CAMPAIGN);
  const { requests } = server;
  await startPilot(page);
  await expect.poll(() => requests.length).toBeGreaterThan(0);
  const body = JSON.parse(requests[0]);
  expect(Object.keys(body)).toEqual(['packageName', 'projectId', 'deviceId', 'hash']);
  expect(body).toMatchObject({
    packageName: 'com.lumetta.jewelry.store.derozu',
    projectId: '1509',
  });
  expect(body.hash).toMatch(/^[0-9a-f]{64}$/);

  // Not on the custom page: its route is not listed.
  await page.waitForTimeout(1200);
  await expect(page.getByText('Winter sale')).toHaveCount(0);

  await page.getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about.getByText('Winter sale')).toBeVisible();

  // No tick may answer while the banner is being closed: one that brought the campaign again, or
  // took it away, would change the banner under the tap.
  const release = server.hold();
  const before = requests.length;
  await expect.poll(() => requests.length).toBeGreaterThan(before);
  server.offering = false;
  await about.getByRole('button', { name: 'Close' }).click();
  await expect(about.getByText('Winter sale')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // While the server holds the campaign back, a closed campaign stays closed.
  release();
  const asked = requests.length;
  await expect.poll(() => requests.length).toBeGreaterThan(asked);
  await expect(about.getByText('Winter sale')).toHaveCount(0);

  // Sent again, the next tick brings it back.
  server.offering = true;
  await expect(about.getByText('Winter sale')).toBeVisible({ timeout: 5000 });
  await about.getByRole('button', { name: 'SHOP NOW' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  const campaign = await paintedCampaignPage(page);
  await campaign.getByRole('button', { name: 'No, thanks' }).click();
  await expect(dialog).toHaveCount(0);
});

test('an icon campaign on the right draws its bubble before the icon', async ({ page }) => {
  await serveCampaign(page, icon);
  await startPilot(page, '/about');
  const about = page.getByRole('region', { name: 'About page' });
  const bubble = about.getByText('A gift for you');
  await expect(bubble).toBeVisible();
  const iconButton = about.getByRole('button', { name: 'A gift for you' });
  const bubbleBox = (await bubble.boundingBox())!;
  const iconBox = (await iconButton.boundingBox())!;
  expect(bubbleBox.x + bubbleBox.width).toBeLessThanOrEqual(iconBox.x);

  // The icon's host sends no CORS headers; the image is drawn all the same, in the icon colour.
  const image = iconButton.locator('img');
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  expect(await shareOfColor(image, [0xc2, 0x18, 0x5b])).toBeGreaterThan(0.8);

  // The bubble does nothing; the icon opens the campaign.
  await bubble.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await iconButton.click();
  await expect(page.getByRole('dialog')).toBeVisible();
});

// The frame's load and the check whether the page can be had fail apart; whichever is told first,
// the error page that follows is not lost to the other's late arrival.
for (const first of ['page', 'check'] as const) {
  test(`a campaign page on a dead host shows the app's error page in the dialog (${first} refused first)`, async ({
    page,
  }) => {
    const host = 'https://dead.quillix.test';
    const deadPage = `${host}/campaign/offer.html`;
    const refused = { page: signal(), check: signal() };
    const second = first === 'page' ? 'check' : 'page';
    // Dead: whatever is asked of the host, its page or whether the page can be had, is refused.
    await page.route(`${host}/**`, async (route) => {
      const asked = route.request().method() === 'HEAD' ? 'check' : 'page';
      if (asked === second) await refused[first].given;
      await route.abort('connectionrefused');
      refused[asked].give();
    });
    await serveCampaign(page, BANNER_CAMPAIGN, deadPage);
    await startPilot(page, '/about');
    await page.getByRole('button', { name: 'SHOP NOW' }).click();
    const dialog = page.getByRole('dialog');
    await expect
      .poll(() => dialogPage(page))
      .toEqual({
        path: '/assets/error_page.html',
        heading: 'Something went wrong',
        touched: true,
        onTop: true,
      });
    await expect(dialog.getByRole('progressbar')).toHaveCount(0);
    await expect(dialog).toBeVisible();
  });
}

test('a campaign page is asked for once, and the spinner goes when that one answer is in', async ({
  page,
}) => {
  const link = `${CAMPAIGN_HOST}/counted/offer.html`;
  await serveCampaign(page, BANNER_CAMPAIGN, link);
  // The campaign's server, counting what it is asked, and holding its page until told.
  const asked: string[] = [];
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${CAMPAIGN_HOST}/**`, async (route) => {
    const request = route.request();
    const { pathname } = new URL(request.url());
    asked.push(`${request.method()} ${pathname}`);
    if (request.url() === link) await held;
    await route.fulfill({ contentType: 'text/html', body: '<!doctype html><h1>Winter sale</h1>' });
  });
  await startPilot(page, '/about');
  await page.getByRole('button', { name: 'SHOP NOW' }).click();
  const dialog = page.getByRole('dialog');
  await expect.poll(() => asked).toContain('GET /counted/offer.html');
  await expect(dialog.getByRole('progressbar')).toBeVisible();
  release();
  const campaign = page.frameLocator('[role="dialog"] iframe');
  await expect(campaign.getByRole('heading', { name: 'Winter sale' })).toBeVisible();
  await expect(dialog.getByRole('progressbar')).toHaveCount(0);
  // Besides the page, at most whether it can be had was asked, with no body.
  expect(asked.filter((request) => request !== 'HEAD /counted/offer.html')).toEqual([
    'GET /counted/offer.html',
  ]);
});

for (const [what, campaignData, link, field, title] of [
  [
    'a page of markup the server wrote',
    BANNER_CAMPAIGN,
    'data:text/html,<h1>Sale</h1>',
    'link',
    'Winter sale',
  ],
  [
    'an icon over plain http',
    { ...icon, icon: 'http://campaigns.quillix.test/favicon.svg' },
    CAMPAIGN_PAGE,
    'icon',
    'A gift for you',
  ],
] as const) {
  test(`a campaign with ${what} is logged as invalid and never shown`, async ({ page }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    const { requests } = await serveCampaign(page, campaignData, link);
    await startPilot(page, '/about');
    const reason = `GamificationRepository.getConfig() error: "${field}" must be an https address`;
    await expect.poll(() => logged.filter((line) => line.startsWith(reason)).length).toBe(1);
    // Another tick, and still nothing on the screen the campaign names.
    const asked = requests.length;
    await expect.poll(() => requests.length).toBeGreaterThan(asked + 1);
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    await expect(page.getByText(title)).toHaveCount(0);
  });
}
