// Dashboards of 10 to 100,000 tiles side by side at 4× CPU, the tiles' rows of the growth table:
// time to the first frame, DOM size, and frame times while scrolling, each against the
// dashboard of 10. Prints ratios with their spreads; asserts nothing.
//
//   node bench/dashboard.mjs            (CHROMIUM_PATH overrides /usr/bin/chromium)
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build, preview } from 'vite';
import { ratioWithSpread, waitInPage, withSpread } from './browser.mjs';
import { cleanUp, removeFolder } from './cleanup.mjs';
import { launchPlainBrowser } from './plainBrowser.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SIZES = (process.env.BENCH_DASHBOARD_TILES ?? '10,1000,100000').split(',').map(Number);
const ROUNDS = Number(process.env.BENCH_DASHBOARD_ROUNDS ?? 7);
const CPU_RATE = 4;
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

/**
 * In the page, once the harness's first frame is painted: when, and when the configuration was
 * there. The harness paints nothing before the dashboard, so its first contentful paint is the
 * dashboard's first frame, as presented, not rounded to the next animation frame.
 */
const FIRST_FRAME =
  "(() => { const [paint] = performance.getEntriesByName('first-contentful-paint');" +
  ' return paint ? { firstFrame: paint.startTime, configBuilt: window.dashboardConfigBuilt,' +
  ' build: window.dashboardBuild } : null; })()';

/**
 * One cold page of the harness, in the browser with no debugger attached, as the start-up is
 * timed (`plainBrowser.mjs`): asked for values over DevTools alone, so nothing of a driver's
 * own is injected into the page while its first frame is being built.
 */
async function measure(plain, url) {
  const page = await plain.openPage(CPU_RATE);
  try {
    await page.goto(url);
    const { firstFrame, configBuilt, build } = await waitInPage(page.cdp, FIRST_FRAME);
    const intervals = await waitInPage(page.cdp, `(${scrollFrames})(${SCROLL_FRAMES})`);
    const domNodes = await waitInPage(page.cdp, "document.getElementsByTagName('*').length");
    intervals.sort((a, b) => a - b);
    return {
      configBuilt,
      dashboardFrame: firstFrame - build,
      domNodes,
      frameMean: intervals.reduce((sum, value) => sum + value, 0) / intervals.length,
      frameP95: intervals[Math.floor(intervals.length * 0.95)],
    };
  } finally {
    await page.close();
  }
}

export async function runDashboardBench() {
  const outDir = mkdtempSync(join(tmpdir(), 'dashboard-bench-'));
  const { server, url } = await buildHarness(outDir);
  const plain = await launchPlainBrowser();
  try {
    const results = Object.fromEntries(SIZES.map((size) => [size, []]));
    // Each round starts with the next size, so drift in the machine's load falls on all alike.
    for (let round = 0; round < ROUNDS; round++) {
      for (let turn = 0; turn < SIZES.length; turn++) {
        const size = SIZES[(round + turn) % SIZES.length];
        results[size].push(await measure(plain, url(size)));
      }
    }
    const rows = [
      ['first frame, from the dashboard’s build (ms)', 'dashboardFrame', 0],
      ['the configuration generated in the page, from navigation start (ms)', 'configBuilt', 0],
      ['DOM elements, after scrolling', 'domNodes', 0],
      ['frame time while scrolling, mean (ms)', 'frameMean', 1],
      ['frame time while scrolling, p95 (ms)', 'frameP95', 1],
    ];
    const [smallest] = SIZES;
    console.log(
      `Dashboards of ${SIZES.join(', ')} tiles at ${CPU_RATE}× CPU, medians of ${ROUNDS}` +
        ` alternating rounds (spread min–max), each against ${smallest} tiles (spread of the` +
        ' ratios within each round). The harness generates each configuration in the page, then' +
        ' builds the dashboard at the next idle moment: the first row times the dashboard, the' +
        ' second the generation, which is not the dashboard’s.',
    );
    console.table(
      rows.flatMap(([label, key, digits]) =>
        SIZES.map((size) => {
          const values = results[size].map((result) => result[key]);
          const against = results[smallest].map((result) => result[key]);
          return {
            measure: label,
            tiles: size.toLocaleString('en'),
            value: withSpread(values, '', digits),
            [`against ${smallest}`]: size === smallest ? '' : ratioWithSpread(values, against),
          };
        }),
      ),
    );
  } finally {
    await cleanUp([
      { what: 'the browser', step: () => plain.close() },
      { what: 'the server', step: () => new Promise((done) => server.httpServer.close(done)) },
      { what: outDir, step: () => removeFolder(outDir) },
    ]);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await runDashboardBench();
}
