import type { Page } from '@playwright/test';
import { PING_HOST } from './ports.mjs';

export interface Ping {
  readonly url: string;
}

/** Answers the usage pings in place of the usage server and records them in order. */
export async function interceptPings(
  page: Page,
  reply: object = { isEnabled: true },
): Promise<Ping[]> {
  const pings: Ping[] = [];
  await page.route(`https://${PING_HOST}/**`, async (route) => {
    pings.push({ url: route.request().url() });
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(reply),
    });
  });
  return pings;
}

/** A banner campaign as the gamification server sends it, shown on the about screen. */
export const BANNER_CAMPAIGN = {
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
