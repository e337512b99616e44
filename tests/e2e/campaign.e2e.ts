import type { Locator, Page } from '@playwright/test';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { BANNER_CAMPAIGN, expect, interceptPings, test } from './fixtures';
import { GAMIFICATION_URL, SECOND_ORIGIN_PORT } from './ports.mjs';

const CAMPAIGN_PAGE = `http://127.0.0.1:${SECOND_ORIGIN_PORT}/campaign/offer.html`;

const icon = {
  type: 'icon',
  urlList: ['/about'],
  title: 'A gift for you',
  icon: `http://127.0.0.1:${SECOND_ORIGIN_PORT}/favicon.svg`,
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

/** An address where nothing listens: the port was free a moment ago. */
async function deadAddress(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

/** The share of an element's painted pixels within a small distance of a colour. */
async function shareOfColour(page: Page, element: Locator, [r, g, b]: number[]): Promise<number> {
  const png = (await element.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, r, g, b }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      let near = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 24)
          near++;
      }
      return near / (data.length / 4);
    },
    { png, r, g, b },
  );
}

async function startPilot(page: Page, route = '/custompage_1698681848_c8d6f1893c') {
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
  await page
    .frameLocator('[role="dialog"] iframe')
    .getByRole('button', { name: 'No, thanks' })
    .click();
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
  expect(await shareOfColour(page, image, [0xc2, 0x18, 0x5b])).toBeGreaterThan(0.8);

  // The bubble does nothing; the icon opens the campaign.
  await bubble.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await iconButton.click();
  await expect(page.getByRole('dialog')).toBeVisible();
});

test("a campaign page on a dead host shows the app's error page in the dialog", async ({
  page,
}) => {
  await serveCampaign(page, BANNER_CAMPAIGN, `${await deadAddress()}/campaign/offer.html`);
  await startPilot(page, '/about');
  await page.getByRole('button', { name: 'SHOP NOW' }).click();
  const dialog = page.getByRole('dialog');
  const campaign = page.frameLocator('[role="dialog"] iframe');
  await expect(campaign.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  await expect
    .poll(() => page.frame({ url: /error_page\.html$/ })?.url())
    .toMatch(/\/assets\/error_page\.html$/);
  await expect(dialog.getByRole('progressbar')).toHaveCount(0);
  await expect(dialog).toBeVisible();
});

test('a campaign page is asked for once, and the spinner goes when that one answer is in', async ({
  page,
}) => {
  // A campaign server that counts what it is asked, and holds its page until told.
  const asked: string[] = [];
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const server = createHttpServer(async (request, response) => {
    asked.push(`${request.method} ${request.url}`);
    if (request.url === '/offer.html') await held;
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end('<!doctype html><h1>Winter sale</h1>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  try {
    await serveCampaign(page, BANNER_CAMPAIGN, `http://127.0.0.1:${port}/offer.html`);
    await startPilot(page, '/about');
    await page.getByRole('button', { name: 'SHOP NOW' }).click();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => asked).toContain('GET /offer.html');
    await expect(dialog.getByRole('progressbar')).toBeVisible();
    release();
    const campaign = page.frameLocator('[role="dialog"] iframe');
    await expect(campaign.getByRole('heading', { name: 'Winter sale' })).toBeVisible();
    await expect(dialog.getByRole('progressbar')).toHaveCount(0);
    // Besides the page, at most whether the host answers at all was asked, of its root.
    expect(asked.filter((request) => request !== 'HEAD /')).toEqual(['GET /offer.html']);
  } finally {
    release();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});
