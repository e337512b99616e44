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
