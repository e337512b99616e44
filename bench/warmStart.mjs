// The second start, with the service worker in control and the build in its precache, beside the
// first start of a fresh browser profile; both against the custom page opened alone, in one run.
import { launchBrowser, PHONE, ratioWithSpread, serveDist, withSpread } from './browser.mjs';
import { cleanUp } from './cleanup.mjs';
import { CUSTOM_PAGE } from './thisApp.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);

/** Milliseconds from the start of the navigation to the custom page painted inside the app. */
async function timeToFirstScreen(page, address) {
  await page.goto(address, { waitUntil: 'commit' });
  await page.waitForFunction(() => {
    const frame = document.querySelector('section[aria-label="Web view page"] iframe');
    const doc = frame?.contentDocument;
    return doc?.readyState === 'complete' && doc.body?.childElementCount > 0;
  });
  return page.evaluate(() => performance.now());
}

/** A cold start in a fresh profile, then, once the worker holds the build, a second start. */
async function coldThenWarm(browser, address) {
  const context = await browser.newContext(PHONE);
  // No network here; answer the telemetry hosts so they cost what a quick server would.
  await context.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  try {
    const first = await context.newPage();
    const cold = await timeToFirstScreen(first, address);
    await first.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await first.close();
    const second = await context.newPage();
    const warm = await timeToFirstScreen(second, address);
    const controlled = await second.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!controlled)
      throw new Error('The second start was not served by the worker: is sw.js built?');
    return { cold, warm };
  } finally {
    await context.close();
  }
}

async function pageAlone(browser, address) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(address + CUSTOM_PAGE, { waitUntil: 'load' });
  const elapsed = await page.evaluate(() => performance.now());
  await context.close();
  return elapsed;
}

export async function benchWarmStart() {
  const { server, address } = await serveDist();
  const browser = await launchBrowser();
  try {
    const cold = [];
    const warm = [];
    const alone = [];
    // Warm the server's file cache so neither side pays for the first disk read.
    await pageAlone(browser, address);
    for (let round = 0; round < ROUNDS; round += 1) {
      const run = await coldThenWarm(browser, address);
      cold.push(run.cold);
      warm.push(run.warm);
      alone.push(await pageAlone(browser, address));
    }
    const line = (label, values) =>
      `  ${label.padEnd(28)} ${withSpread(values, ' ms').padStart(20)}   against the page alone` +
      ` ${ratioWithSpread(values, alone)}`;
    console.log(
      'Cold and warm start (medians of %d rounds, spread min–max, same browser, same run)',
      ROUNDS,
    );
    console.log(line('first start, fresh profile', cold));
    console.log(line('second start, worker serves', warm));
    console.log(`  ${'custom page alone'.padEnd(28)} ${withSpread(alone, ' ms').padStart(20)}`);
  } finally {
    await cleanUp([
      { what: 'the browser', step: () => browser.close() },
      { what: 'the server', step: () => server.close() },
    ]);
  }
}
