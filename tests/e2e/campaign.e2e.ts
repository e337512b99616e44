import { expect, test, type Page } from '@playwright/test';
import { interceptPings } from './fixtures';
import { GAMIFICATION_URL, SECOND_ORIGIN_PORT } from './ports.mjs';

const CAMPAIGN_PAGE = `http://127.0.0.1:${SECOND_ORIGIN_PORT}/campaign/offer.html`;

const banner = {
  type: 'banner',
  urlList: ['/about'],
  title: 'Winter sale',
  text: 'Twenty per cent off every charm this week.',
  buttonText: 'SHOP NOW',
  titleColor: '#15473A',
  textColor: '#333333',
  themeColor: '#FFF8E1',
  buttonColor: '#C2185B',
  buttonTextColor: '#FFFFFF',
  selectedTitleFont: 'Lato',
  titleSizeCounter: 20,
  selectedTextFont: 'Roboto',
  textSizeCounter: 14,
};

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

/** Plays the gamification server: start requests get the campaign while it is on offer. */
async function serveCampaign(page: Page, campaignData: object) {
  const requests: string[] = [];
  const server = { offering: true, requests };
  await page.route(`${GAMIFICATION_URL}/gamification/start`, async (route) => {
    requests.push(route.request().postData() ?? '');
    if (!server.offering) {
      await route.fulfill({ status: 404, body: 'Not Found' });
      return;
    }
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ link: CAMPAIGN_PAGE, campaignData }),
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

async function startPilot(page: Page, route = '/custompage_1698681848_c8d6f1893c') {
  await interceptPings(page);
  await page.goto(`/test.html?project=1509&tick=1000&route=${route}`);
}

test('a banner campaign shows on the screens it names, closes, and opens its page in a dialog', async ({
  page,
}) => {
  const server = await serveCampaign(page, banner);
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

  // While the server holds the campaign back, a closed campaign stays closed.
  server.offering = false;
  await about.getByRole('button', { name: 'Close' }).click();
  await expect(about.getByText('Winter sale')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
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

  // The bubble does nothing; the icon opens the campaign.
  await bubble.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await iconButton.click();
  await expect(page.getByRole('dialog')).toBeVisible();
});
