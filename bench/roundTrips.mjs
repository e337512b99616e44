// Opening and closing screens should leak nothing: after many round trips to the about screen
// and the dashboard, the DOM and the heap should be back where they started.
import { launchBrowser, PHONE, serveDist } from './browser.mjs';

/**
 * Unset means 200 trips; text that is not a number becomes NaN, and the loop then makes no trips.
 */
const ROUND_TRIPS = Number(process.env.BENCH_ROUND_TRIPS ?? 200);

/**
 * Needs `Performance.enable` sent earlier on the same session. A metric missing from the reply
 * counts as 0.
 */
async function measure(page, cdp) {
  // Collecting first keeps garbage that merely awaits collection out of the heap figure.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  // The element count covers only the attached document; detached nodes that are still referenced
  // show up in the heap instead.
  return {
    nodes: await page.evaluate(() => document.getElementsByTagName('*').length),
    heap: value('JSHeapUsedSize'),
    listeners: value('JSEventListeners'),
  };
}

export async function benchRoundTrips() {
  const { server, address } = await serveDist();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    // Requests over https to other hosts get an empty JSON object, so outside services cannot sway
    // the figures.
    await page.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
    );
    await page.goto(`${address}dashboard_1698681203_6eced4976d`);
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await dashboard.getByRole('button', { name: 'About' }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    // One trip first, so code loaded on demand is not counted as growth.
    const trip = async () => {
      await page
        .getByRole('region', { name: 'Dashboard page' })
        .getByRole('button', { name: 'About' })
        .click();
      await page
        .getByRole('region', { name: 'About page' })
        .getByRole('button', { name: 'Back' })
        .click();
      // The next trip, or the measurement, starts only once the about page has left the DOM.
      await page.getByRole('region', { name: 'About page' }).waitFor({ state: 'detached' });
    };
    await trip();
    await page.waitForTimeout(500);
    const before = await measure(page, cdp);
    for (let index = 0; index < ROUND_TRIPS; index += 1) await trip();
    await page.waitForTimeout(500);
    const after = await measure(page, cdp);

    console.log(`Round trips dashboard → about → back (${ROUND_TRIPS}), after / before`);
    // A ratio near 1.00 means no growth: 1000 → 1050 elements prints 1.05.
    console.log(
      `  DOM elements     ${before.nodes} → ${after.nodes}   ratio ${(after.nodes / before.nodes).toFixed(2)}`,
    );
    console.log(
      `  JS heap          ${(before.heap / 1e6).toFixed(1)} MB → ${(after.heap / 1e6).toFixed(1)} MB   ratio ${(after.heap / before.heap).toFixed(2)}`,
    );
    console.log(
      `  event listeners  ${before.listeners} → ${after.listeners}   ratio ${(after.listeners / before.listeners).toFixed(2)}`,
    );
  } finally {
    // The browser goes first, since `server.close()` only finishes once open connections have
    // ended.
    await browser.close();
    server.close();
  }
}

// True when Node is started on this file, false when `run.mjs` imports it and makes the call
// itself.
if (import.meta.url === `file://${process.argv[1]}`) await benchRoundTrips();
