// Opening and closing screens should leave nothing behind: after many round trips from the
// dashboard to the about screen and to the custom page (a web page taken over by the app) and
// back, the DOM, the heap, the listeners and the performance entries should be where they
// started. Prints; asserts nothing.
import { launchBrowser, PHONE, serveDist } from './browser.mjs';
import { cleanUp } from './cleanup.mjs';
import { DASHBOARD } from './thisApp.mjs';

const ROUND_TRIPS = Number(process.env.BENCH_ROUND_TRIPS ?? 300);
/** Measured this often on the way, to show a trend rather than two points. */
const CHECKPOINTS = 6;

/** In the page: its performance entries by type (resources included, up to their buffer). */
function entriesByType() {
  const counts = {};
  for (const entry of performance.getEntries()) {
    counts[entry.entryType] = (counts[entry.entryType] ?? 0) + 1;
  }
  return counts;
}

async function measure(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return {
    nodes: await page.evaluate(() => document.getElementsByTagName('*').length),
    heap: value('JSHeapUsedSize'),
    listeners: value('JSEventListeners'),
    entries: await page.evaluate(entriesByType),
  };
}

const dashboardOf = (page) => page.getByRole('region', { name: 'Dashboard page' });

/** Dashboard → about → back, then dashboard → the custom page → back, each screen gone again. */
async function trip(page) {
  await dashboardOf(page).getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('region', { name: 'About page' });
  await about.getByRole('button', { name: 'Back' }).click();
  await about.waitFor({ state: 'detached' });
  await dashboardOf(page).getByRole('button', { name: 'LumettaPage' }).click();
  const webPage = page.getByRole('region', { name: 'Web view page' });
  // Taken over by the app: its own link is there to tap.
  await webPage.frameLocator('iframe').locator('#link-website').waitFor();
  await webPage.getByRole('button', { name: 'Back' }).click();
  await webPage.waitFor({ state: 'detached' });
}

const ratio = (after, before) => `${(after / Math.max(before, 1e-9)).toFixed(2)}×`;
const total = (point) => Object.values(point.entries).reduce((sum, count) => sum + count, 0);

export async function benchRoundTrips() {
  const { server, address } = await serveDist();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
    );
    await page.goto(address + DASHBOARD);
    await dashboardOf(page).getByRole('button', { name: 'About' }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    // One trip first, so code loaded on demand is not counted as growth.
    await trip(page);
    await page.waitForTimeout(500);
    const points = [{ trips: 0, ...(await measure(page, cdp)) }];
    for (let done = 1; done <= ROUND_TRIPS; done += 1) {
      await trip(page);
      if (done % Math.ceil(ROUND_TRIPS / CHECKPOINTS) === 0 || done === ROUND_TRIPS) {
        await page.waitForTimeout(500);
        points.push({ trips: done, ...(await measure(page, cdp)) });
      }
    }
    const [before] = points;
    const after = points.at(-1);
    const types = [...new Set(points.flatMap((point) => Object.keys(point.entries)))].sort();
    console.log(
      `Round trips dashboard → about → back → the custom page → back (${ROUND_TRIPS}): what is` +
        ' left after each stretch; performance entries by type (resource timings stop at the' +
        " browser's buffer, 250 by default)",
    );
    console.table(
      points.map((point) => ({
        trips: point.trips,
        'DOM elements': point.nodes,
        'JS heap': `${(point.heap / 1e6).toFixed(2)} MB`,
        'event listeners': point.listeners,
        ...Object.fromEntries(types.map((type) => [type, point.entries[type] ?? 0])),
      })),
    );
    const settled = points[1] ?? before;
    const change = (from) =>
      `DOM ${ratio(after.nodes, from.nodes)}, heap ${ratio(after.heap, from.heap)},` +
      ` listeners ${ratio(after.listeners, from.listeners)}, entries ${ratio(total(after), total(from))}`;
    console.log(`  after ${after.trips} trips against the first: ${change(before)}`);
    // Bounded buffers fill on the first trips (resource timings, the crash client's breadcrumbs).
    console.log(`  after ${after.trips} trips against ${settled.trips}: ${change(settled)}`);
  } finally {
    await cleanUp([
      { what: 'the browser', step: () => browser.close() },
      { what: 'the server', step: () => server.close() },
    ]);
  }
}

// True when Node is started on this file, false when `run.mjs` imports it and makes the call
// itself.
if (import.meta.url === `file://${process.argv[1]}`) await benchRoundTrips();
