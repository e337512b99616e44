// The project's second app (apps/lanternfield-teas, a dashboard first) started beside this app,
// side by side in one run at 1× and 4× CPU: this app on its custom page and on its dashboard's
// start address, the second app on its own first screen. Each start's first contentful paint
// and the moment its first screen is live (hydrated, taps handed over), with the JavaScript
// that arrived by then, each against this app's start on the same kind of screen. Prints;
// asserts nothing.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { median, ratioWithSpread, serveDist, withSpread } from './browser.mjs';
import { cleanUp, removeFolder } from './cleanup.mjs';
import { launchPlainBrowser } from './plainBrowser.mjs';
import { buildForBench, plainOpener, startReportSink, valueAt } from './startup.mjs';
import { DASHBOARD } from './thisApp.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OTHER_APP = join(root, 'apps', 'lanternfield-teas');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const CPU_RATES = [1, 4];
/** Left on the app's window once its first screen is live (src/platform/startContract.ts). */
const LIVE_MARK = 'start:first-screen-live';

/** The build of this checkout with `app` as its app (the folder `APP` names), served. */
async function servedBuild(app, dsn) {
  const dist = mkdtempSync(join(tmpdir(), 'bench-other-app-'));
  const maps = mkdtempSync(join(tmpdir(), 'bench-other-app-maps-'));
  const saved = process.env.APP;
  if (app) process.env.APP = app;
  try {
    await buildForBench(root, dist, maps, dsn);
  } finally {
    if (saved === undefined) delete process.env.APP;
    else process.env.APP = saved;
  }
  return { dist, maps, ...(await serveDist(dist)) };
}

/** In the page, once its first screen is live: the milestones and the scripts come by then. */
function liveFigures(liveMark) {
  const live = performance.getEntriesByName(liveMark)[0];
  if (!live) return undefined;
  const bytes = performance
    .getEntriesByType('resource')
    .filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname))
    .filter((entry) => entry.responseEnd <= live.startTime)
    .reduce((sum, entry) => sum + entry.encodedBodySize, 0);
  const painted = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  return { painted: painted ?? live.startTime, live: live.startTime, bytes };
}

export async function benchOtherApp() {
  const sink = await startReportSink();
  const own = await servedBuild(undefined, sink.dsn);
  const other = await servedBuild(OTHER_APP, sink.dsn);
  const targets = [
    { label: 'this app, custom page', screen: 'web page', address: own.address },
    { label: 'this app, dashboard', screen: 'dashboard', address: own.address + DASHBOARD },
    { label: 'lanternfield-teas', screen: 'dashboard', address: other.address },
  ];
  const plain = await launchPlainBrowser();
  const open = plainOpener(plain);
  const measure = (target, cpuRate) =>
    valueAt(open, target.address, cpuRate, `(${liveFigures})(${JSON.stringify(LIVE_MARK)})`);
  const rows = [];
  try {
    for (const cpuRate of CPU_RATES) {
      // One round first, not counted: the servers read and compress their files once.
      for (const target of targets) await measure(target, cpuRate);
      const runs = targets.map(() => []);
      for (let round = 0; round < ROUNDS; round += 1) {
        for (let turn = 0; turn < targets.length; turn += 1) {
          const index = (round + turn) % targets.length;
          runs[index].push(await measure(targets[index], cpuRate));
        }
      }
      targets.forEach((target, index) => {
        const reference = targets.findIndex((candidate) => candidate.screen === target.screen);
        const of = (key, runsOf = runs[index]) => runsOf.map((run) => run[key]);
        rows.push({
          app: target.label,
          CPU: `${cpuRate}×`,
          'first contentful paint': withSpread(of('painted'), ' ms'),
          'first screen live': withSpread(of('live'), ' ms'),
          'live / this app':
            reference === index ? '' : ratioWithSpread(of('live'), of('live', runs[reference])),
          'JavaScript by then': `${(median(of('bytes')) / 1024).toFixed(1)} KB`,
        });
      });
    }
  } finally {
    await cleanUp([
      { what: 'the plain browser', step: () => plain.close() },
      ...[own, other].flatMap((build) => [
        { what: `the server of ${build.dist}`, step: () => build.server.close() },
        { what: build.dist, step: () => removeFolder(build.dist) },
        { what: build.maps, step: () => removeFolder(build.maps) },
      ]),
      { what: 'the report sink', step: () => sink.server.close() },
    ]);
  }
  console.log(
    `The second app's start beside this app's, ms from navigation start, medians of ${ROUNDS}` +
      ' alternating rounds (spread min–max); "live / this app": against this app started on the' +
      ' same kind of first screen (spread of the ratios within each round); the JavaScript' +
      ' transferred (gzip) by the time the first screen is live',
  );
  console.table(rows);
}
