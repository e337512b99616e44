// Costs against the size of the app: this app's description grown to 10, 100 and 1,000
// activities (`generatedApps.mjs`: web view screens with the drawer, each with a drawer entry and
// a dashboard tile, as the builder writes them), each built for production and started side by side at 4× CPU.
// Prints, for each size, whether it built, the pages the build wrote, the size of its start
// pages and its app ready against the smallest app's; then the tiles' rows, dashboards of up to
// 100,000 tiles (`dashboard.mjs`). Asserts nothing.
import { mkdtempSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { ratioWithSpread, serveDist, withSpread } from './browser.mjs';
import { cleanUp, removeFolder } from './cleanup.mjs';
import { runDashboardBench } from './dashboard.mjs';
import { appFolderWith, withActivities } from './generatedApps.mjs';
import { launchPlainBrowser } from './plainBrowser.mjs';
import { measureApp, plainOpener } from './startup.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SIZES = (process.env.BENCH_GROWTH_SIZES ?? '10,100,1000').split(',').map(Number);
const ROUNDS = Number(process.env.BENCH_GROWTH_ROUNDS ?? 5);
const CPU_RATE = 4;

/** The start pages a build wrote: every index.html but the app's own files and the demo shop. */
function startPagesOf(dist) {
  const pages = [];
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) {
        if (!['downloaded_assets', 'demo-shop', 'assets'].includes(name)) walk(path);
      } else if (name === 'index.html') {
        pages.push(statSync(path).size);
      }
    }
  };
  walk(dist);
  return pages;
}

async function buildGrown(count) {
  const template = withActivities(0).activities.length;
  const app = appFolderWith(withActivities(count - template), `bench-growth-app-${count}-`);
  const dist = mkdtempSync(join(tmpdir(), `bench-growth-dist-${count}-`));
  const saved = process.env.APP;
  process.env.APP = app;
  const began = performance.now();
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir: dist, emptyOutDir: true },
    });
    return { count, app, dist, built: true, seconds: (performance.now() - began) / 1000 };
  } catch (error) {
    return { count, app, dist, built: false, error: String(error.message ?? error).split('\n')[0] };
  } finally {
    if (saved === undefined) delete process.env.APP;
    else process.env.APP = saved;
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

export async function benchGrowth() {
  const builds = [];
  for (const count of SIZES) builds.push(await buildGrown(count));
  const served = builds.filter((grown) => grown.built);
  for (const grown of served) Object.assign(grown, await serveDist(grown.dist));
  const plain = await launchPlainBrowser();
  const open = plainOpener(plain);
  try {
    for (const grown of served) grown.ready = [];
    // One round first, not counted: the servers read and compress their files once.
    for (const grown of served) await measureApp(open, grown.address, CPU_RATE);
    for (let round = 0; round < ROUNDS; round += 1) {
      for (let turn = 0; turn < served.length; turn += 1) {
        const grown = served[(round + turn) % served.length];
        grown.ready.push((await measureApp(open, grown.address, CPU_RATE)).ready);
      }
    }
  } finally {
    await cleanUp([
      { what: 'the plain browser', step: () => plain.close() },
      ...served.map((grown) => ({
        what: `the server of ${grown.count}`,
        step: () => grown.server.close(),
      })),
    ]);
  }
  console.log(
    `Growth: this app grown to ${SIZES.join(', ')} activities (each a drawer entry and a tile),` +
      ` built for production; app ready at ${CPU_RATE}× CPU, medians of ${ROUNDS} alternating rounds` +
      ' (spread min–max)',
  );
  console.table(
    builds.map((grown) => {
      if (!grown.built) return { activities: grown.count, built: `no: ${grown.error}` };
      const pages = startPagesOf(grown.dist);
      return {
        activities: grown.count,
        built: `yes, ${grown.seconds.toFixed(0)} s`,
        'pages written': pages.length,
        'start page, largest': kb(Math.max(...pages)),
        'start pages, all': kb(pages.reduce((sum, size) => sum + size, 0)),
        'app ready': withSpread(grown.ready, ' ms'),
        'app ready / smallest': ratioWithSpread(grown.ready, served[0].ready),
      };
    }),
  );
  await cleanUp(
    builds.flatMap((grown) => [
      { what: grown.app, step: () => removeFolder(grown.app) },
      { what: grown.dist, step: () => removeFolder(grown.dist) },
    ]),
  );
  await runDashboardBench();
}
