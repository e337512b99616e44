// Dashboards of 10 and 100,000 tiles side by side: time to first frame, DOM size, and frame
// times while scrolling. Prints ratios; asserts nothing.
//
//   node bench/dashboard.mjs            (CHROMIUM_PATH overrides /usr/bin/chromium)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SIZES = [10, 100_000];
const ROUNDS = 3;
/**
 * The first callback has no earlier frame to measure from, so 180 frames give 179 intervals.
 */
const SCROLL_FRAMES = 180;

/**
 * Builds the harness page with the project's own Vite configuration and serves the result. The
 * caller owns what comes back: it must close the server and delete `outDir`.
 */
async function buildHarness(outDir) {
  await build({
    root,
    logLevel: 'warn',
    configFile: join(root, 'vite.config.ts'),
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      rollupOptions: { input: join(root, 'bench/dashboard-harness.html') },
    },
  });
  // With no configuration file read here, `outDir` has to be given again. Port 0 lets the system
  // pick a free port, so the address is read back from the running server.
  const server = await preview({
    root,
    logLevel: 'warn',
    configFile: false,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const base = server.resolvedUrls.local[0];
  return { server, url: (tiles) => `${base}bench/dashboard-harness.html?tiles=${tiles}` };
}

/** Scrolls the grid one step per frame and answers the intervals between frames. */
function scrollFrames(frames) {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // the page's globals, nothing from this module.
  const view = document.querySelector('.dashboard-grid-view');
  return new Promise((done) => {
    const intervals = [];
    let last;
    let frame = 0;
    let direction = 1;
    const step = (time) => {
      if (last !== undefined) intervals.push(time - last);
      last = time;
      const max = view.scrollHeight - view.clientHeight;
      let next = view.scrollTop + direction * 40;
      // At either end the direction flips and the step is taken the other way: with `max` 100 and
      // `scrollTop` 80, 120 is too far, so the next position is 40. The clamp keeps a view with
      // nothing to scroll at 0 while its frames still count.
      if (next > max || next < 0) {
        direction = -direction;
        next = Math.min(max, Math.max(0, view.scrollTop + direction * 40));
      }
      view.scrollTop = next;
      if (++frame < frames) requestAnimationFrame(step);
      else done(intervals);
    };
    requestAnimationFrame(step);
  });
}

async function measure(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(url);
  // Polls until the harness has set its mark, which also guarantees that the earlier configuration
  // mark exists. The elements are counted before scrolling can change them.
  const firstFrame = await page
    .waitForFunction(() => window.dashboardFirstFrame, undefined, { timeout: 60_000 })
    .then((handle) => handle.jsonValue());
  const configBuilt = await page.evaluate(() => window.dashboardConfigBuilt);
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const intervals = await page.evaluate(scrollFrames, SCROLL_FRAMES);
  await context.close();
  // The 95th percentile is read by position, so the order matters: of 179 sorted intervals it
  // takes index 170.
  intervals.sort((a, b) => a - b);
  return {
    firstFrame,
    dashboardFrame: firstFrame - configBuilt,
    domNodes,
    frameMean: intervals.reduce((sum, value) => sum + value, 0) / intervals.length,
    frameP95: intervals[Math.floor(intervals.length * 0.95)],
  };
}

/**
 * Takes the middle of a sorted copy, index 1 of 3; an even count would give the upper of the two
 * middle values.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function runDashboardBench() {
  const outDir = mkdtempSync(join(tmpdir(), 'dashboard-bench-'));
  const { server, url } = await buildHarness(outDir);
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  const browser = await chromium.launch({ executablePath }).catch((error) => {
    throw new Error(
      `Chromium did not start from ${executablePath}; install Debian's chromium or set CHROMIUM_PATH. (${error.message})`,
    );
  });
  try {
    const results = Object.fromEntries(SIZES.map((size) => [size, []]));
    // Alternate the sizes so drift in the machine's load falls on both alike.
    for (let round = 0; round < ROUNDS; round++) {
      // One page at a time, so that measurements do not compete for the processor.
      for (const size of SIZES) results[size].push(await measure(browser, url(size)));
    }
    const rows = [
      ['time to first frame (ms)', 'firstFrame'],
      ['  of which the dashboard, after its configuration (ms)', 'dashboardFrame'],
      ['DOM elements', 'domNodes'],
      ['frame time while scrolling, mean (ms)', 'frameMean'],
      ['frame time while scrolling, p95 (ms)', 'frameP95'],
    ];
    const [small, large] = SIZES;
    console.log(`Dashboard: ${small} tiles against ${large} tiles (median of ${ROUNDS} runs)`);
    console.table(
      Object.fromEntries(
        rows.map(([label, key]) => {
          // Each figure has its own median, so one column can mix rounds. The ratio divides the
          // unrounded medians, large by small.
          const a = median(results[small].map((result) => result[key]));
          const b = median(results[large].map((result) => result[key]));
          return [
            label,
            { [`${small} tiles`]: round(a), [`${large} tiles`]: round(b), ratio: round(b / a) },
          ];
        }),
      ),
    );
  } finally {
    // The server's close calls back only once its connections have ended, so the browser goes
    // first.
    await browser.close();
    await new Promise((done) => server.httpServer.close(done));
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * Two decimals: 1.2345 becomes 1.23. This constant must be initialised before the call below runs.
 */
const round = (value) => Math.round(value * 100) / 100;

// Runs the bench only when this module is the script given to Node; importing it starts nothing.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  await runDashboardBench();
}
