// Time to the first screen, against the custom page opened alone in the same browser, and the
// JavaScript the app transfers before that screen.
import { launchBrowser, median, PHONE, serveDist } from './browser.mjs';

const CUSTOM_PAGE = 'downloaded_assets/custompage_1698681848_c8d6f1893c/index.html';
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);

async function appToFirstScreen(browser, address) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  // No network here; answer the telemetry hosts so they cost what a quick server would.
  await page.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  let scriptBytes = 0;
  let shown = false;
  page.on('requestfinished', async (request) => {
    if (shown || request.resourceType() !== 'script') return;
    const sizes = await request.sizes().catch(() => undefined);
    if (sizes) scriptBytes += sizes.responseBodySize;
  });
  await page.goto(address, { waitUntil: 'commit' });
  await page.waitForFunction(() => {
    const frame = document.querySelector('section[aria-label="Web view page"] iframe');
    const doc = frame?.contentDocument;
    return doc?.readyState === 'complete' && doc.body?.childElementCount > 0;
  });
  const elapsed = await page.evaluate(() => performance.now());
  shown = true;
  await context.close();
  return { elapsed, scriptBytes };
}

async function pageAlone(browser, address) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(address + CUSTOM_PAGE, { waitUntil: 'load' });
  const elapsed = await page.evaluate(() => performance.now());
  await context.close();
  return elapsed;
}

export async function benchStartup() {
  const { server, address } = await serveDist();
  const browser = await launchBrowser();
  try {
    const app = [];
    const alone = [];
    const bytes = [];
    // Warm the server's file cache so neither side pays for the first disk read.
    await pageAlone(browser, address);
    for (let round = 0; round < ROUNDS; round += 1) {
      const run = await appToFirstScreen(browser, address);
      app.push(run.elapsed);
      bytes.push(run.scriptBytes);
      alone.push(await pageAlone(browser, address));
    }
    const appMs = median(app);
    const aloneMs = median(alone);
    console.log('Start-up (median of %d rounds, same browser, same run)', ROUNDS);
    console.log(`  app to first screen      ${appMs.toFixed(1)} ms`);
    console.log(`  custom page alone        ${aloneMs.toFixed(1)} ms`);
    console.log(`  ratio app / page alone   ${(appMs / aloneMs).toFixed(2)}`);
    console.log(
      `  JavaScript before first screen: ${(median(bytes) / 1024).toFixed(1)} KB (gzip, as transferred)`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}
