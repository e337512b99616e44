// Shared by the benchmarks: Debian's Chromium (or CHROMIUM_PATH) and the production server.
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

export const PHONE = {
  viewport: { width: 412, height: 839 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
};
