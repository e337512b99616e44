// Shared by the benchmarks: Debian's Chromium (or CHROMIUM_PATH), the production server, cold
// pages and the way to wait in them.
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from '@playwright/test';
import { startServer } from '../scripts/serve.mjs';
import { CHROMIUM_FLAGS, chromiumPath } from '../tests/e2e/chromium.mjs';

export { CHROMIUM_FLAGS, chromiumPath };

export async function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_FLAGS] });
}

export async function serveDist(dir = 'dist') {
  return startServer({ dir, port: 0, quiet: true });
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The median of `values` with their spread: "263 ms (240–290)". */
export function withSpread(values, unit = '', digits = 0) {
  const text = (value) => value.toFixed(digits);
  const spread = `${text(Math.min(...values))}–${text(Math.max(...values))}`;
  return `${text(median(values))}${unit} (${spread})`;
}

/**
 * The ratio of the medians of `values` and `against`, with the spread of the ratios of the
 * values measured in the same round: "1.38× (1.21–1.52)".
 */
export function ratioWithSpread(values, against) {
  const each = roundRatios(values, against);
  const spread = `${Math.min(...each).toFixed(2)}–${Math.max(...each).toFixed(2)}`;
  return `${(median(values) / median(against)).toFixed(2)}× (${spread})`;
}

/**
 * The median of the ratios of `values` and `against` measured in the same round: steadier than
 * the ratio of the medians where the machine's load drifts between rounds.
 */
export function pairedRatio(values, against) {
  return `${median(roundRatios(values, against)).toFixed(2)}×`;
}

const roundRatios = (values, against) => values.map((value, round) => value / against[round]);

export const PHONE = {
  viewport: { width: 412, height: 839 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
};

/** A page in a fresh context at `cpuRate`, its telemetry hosts answered as a quick server would. */
export async function openCold(browser, cpuRate) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  // No network here; the telemetry hosts answer as a quick server would.
  await page.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page, cdp };
}

/**
 * Evaluates `expression` in the page every 50 ms until it gives a value. A bare DevTools
 * evaluation, not Playwright's waitForFunction: that one first injects a large script whose
 * compiling would land on the start-up being measured.
 */
export async function waitInPage(cdp, expression, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const reply = await cdp
      .send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true })
      .catch(() => undefined); // No document to evaluate in yet.
    if (reply?.exceptionDetails) {
      throw new Error(`The bench's probe failed in the page: ${reply.exceptionDetails.text}`);
    }
    const value = reply?.result.value;
    if (value !== undefined && value !== null) return value;
    if (Date.now() > deadline) {
      throw new Error(`Nothing came of ${expression} within ${timeoutMs / 1000} s.`);
    }
    await sleep(50);
  }
}
