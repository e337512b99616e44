import { expect, test as base, type Page } from '@playwright/test';

/** How React's production build reports markup it could not hydrate as it was. */
const HYDRATION_FAILURE = /react\.dev\/errors\/(418|419|421|422|423|425)\b|hydrat/i;

/**
 * The journeys' `test`: it fails a journey in which React reports a hydration failure, since a
 * launch screen that does not hydrate is rendered once more on the client, frame and all.
 */
export const test = base.extend<{ hydrationFailures: string[] }>({
  hydrationFailures: [
    async ({ page }, use) => {
      const failures: string[] = [];
      page.on('pageerror', (error) => {
        if (HYDRATION_FAILURE.test(error.message)) failures.push(error.message);
      });
      page.on('console', (message) => {
        if (message.type() === 'error' && HYDRATION_FAILURE.test(message.text())) {
          failures.push(message.text());
        }
      });
      await use(failures);
      expect(failures, 'hydration failures React reported').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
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
