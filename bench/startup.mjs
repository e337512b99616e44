// Start-up, side by side in one run, at 1× and 4× CPU: the app; the static shell (the app's own
// app bar and the custom page in an iframe, no JavaScript), the floor of the first screen, since
// two documents load one after the other; and the custom page opened alone. With BENCH_BASELINE
// (the folders of other checkouts, comma-separated, say the landed commit in a `git worktree`)
// those builds are built and measured too, in the same rounds. Then the JavaScript each build transfers before it
// is ready, a profile of its start, its first taps and Lighthouse's mobile figures. The start-ups
// are timed in a browser with no debugger attached (`plainBrowser.mjs`), as a phone runs the app;
// this build is also timed as Playwright drives it, for comparison. Prints; asserts nothing.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, runnerImport } from 'vite';
import {
  launchBrowser,
  median,
  openCold,
  pairedRatio,
  ratioWithSpread,
  serveDist,
  waitInPage,
  withSpread,
} from './browser.mjs';
import { moveSourceMaps, packageShares } from './bundle.mjs';
import { cleanUp, removeFolder } from './cleanup.mjs';
import { launchPlainBrowser } from './plainBrowser.mjs';
import { benchFirstTaps } from './firstTaps.mjs';
import { LIGHTHOUSE_RUNS, lighthouseFigures } from './lighthouse.mjs';
import { profileStartups } from './startupProfile.mjs';
import { staticShellOf } from './staticShell.mjs';
import { CUSTOM_PAGE } from './thisApp.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SHELL = 'bench-static-shell.html';
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const CPU_RATES = [1, 4];
/** Other checkouts to measure beside this one, their folders separated by commas. */
const BASELINES = (process.env.BENCH_BASELINE ?? '').split(',').filter(Boolean);
const contract = await importSource('src/platform/startContract.ts');
const { ADOPTED_MARK } = contract;

/** A module of the app's source, for its names; the builds after it stay production builds. */
async function importSource(path) {
  const mode = process.env.NODE_ENV;
  try {
    return (await runnerImport(join(root, path))).module;
  } finally {
    // The runner sets a development mode, which a later build would take for its own.
    if (mode === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = mode;
  }
}

/** Takes every crash report, as a quick Sentry endpoint would. */
export async function startReportSink() {
  const server = createServer((request, response) => {
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
    request.resume();
    request.on('end', () => response.writeHead(200, cors).end('{}'));
  });
  await new Promise((listening) => server.listen(0, '127.0.0.1', listening));
  return { server, dsn: `http://benchkey@127.0.0.1:${server.address().port}/1` };
}

/**
 * The production build of the checkout at `checkout`, with crash reporting on as a shipped build
 * has it. Its source maps, which the breakdowns by package read, go to `mapsDir`, out of the
 * served folder.
 */
export async function buildForBench(checkout, outDir, mapsDir, dsn) {
  const saved = process.env.VITE_SENTRY_DSN;
  process.env.VITE_SENTRY_DSN = dsn;
  try {
    await build({
      root: checkout,
      configFile: join(checkout, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, sourcemap: 'hidden' },
    });
    moveSourceMaps(outDir, mapsDir);
  } finally {
    if (saved === undefined) delete process.env.VITE_SENTRY_DSN;
    else process.env.VITE_SENTRY_DSN = saved;
  }
}

/** This checkout's build and, with BENCH_BASELINE, the baselines', each served on its own. */
async function benchBuilds(dsn) {
  const checkouts = [{ label: 'this build', checkout: root }];
  for (const baseline of BASELINES) {
    if (!existsSync(join(baseline, 'vite.config.ts'))) {
      throw new Error(`BENCH_BASELINE names ${baseline}, which is no checkout of this project.`);
    }
    const commit = execFileSync('git', ['-C', baseline, 'rev-parse', '--short', 'HEAD'], {
      encoding: 'utf8',
    }).trim();
    checkouts.push({ label: `baseline ${commit}`, checkout: resolve(baseline) });
  }
  const builds = [];
  for (const { label, checkout } of checkouts) {
    const dist = mkdtempSync(join(tmpdir(), 'bench-startup-'));
    const maps = mkdtempSync(join(tmpdir(), 'bench-startup-maps-'));
    await buildForBench(checkout, dist, maps, dsn);
    const { server, address } = await serveDist(dist);
    builds.push({ label, dist, maps, server, address });
  }
  return builds;
}

async function openAt(browser, url, cpuRate) {
  const opened = await openCold(browser, cpuRate);
  await opened.page.goto(url, { waitUntil: 'commit' });
  return opened;
}

/**
 * Openers of a cold page at an address, `(url, cpuRate) => { cdp, close }`: the timings' own,
 * with no debugger attached as on a phone, and Playwright's, whose enabled domains have V8 record
 * a full stack trace for each error and request (see `plainBrowser.mjs`).
 */
export const plainOpener = (plain) => async (url, cpuRate) => {
  const page = await plain.openPage(cpuRate);
  await page.goto(url);
  return page;
};
const inspectedOpener = (browser) => async (url, cpuRate) => {
  const { context, cdp } = await openAt(browser, url, cpuRate);
  return { cdp, close: () => context.close() };
};

/** The value `expression` comes to in a cold page at `url`. */
export async function valueAt(open, url, cpuRate, expression) {
  const { cdp, close } = await open(url, cpuRate);
  try {
    return await waitInPage(cdp, expression);
  } finally {
    await close();
  }
}

/**
 * In the page: when the custom page's frame was requested and first painted content, on the
 * page's own clock (its navigation start is 0); undefined until it has painted.
 */
function framePaint(customPage) {
  for (const frame of document.querySelectorAll('iframe')) {
    let view;
    try {
      view = frame.contentWindow;
      if (!view.location.pathname.endsWith(customPage)) continue;
    } catch {
      continue;
    }
    const paint = view.performance.getEntriesByName('first-contentful-paint')[0];
    if (!paint) return undefined;
    const requested = view.performance.timeOrigin - performance.timeOrigin;
    return { requested, painted: requested + paint.startTime };
  }
  return undefined;
}

/**
 * In the app: the first page painted, and the moment its document was adopted (the first mark
 * after the page was requested), with the scripts that had arrived by then.
 */
function appFigures({ customPage, mark }, paintOf) {
  const paint = paintOf(customPage);
  if (!paint) return undefined;
  const adopted = performance
    .getEntriesByName(mark)
    .find((entry) => entry.startTime >= paint.requested);
  if (!adopted) return undefined;
  const scripts = performance
    .getEntriesByType('resource')
    .filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname))
    .filter((entry) => entry.responseEnd <= adopted.startTime)
    .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize }));
  return { ...paint, ready: adopted.startTime, scripts };
}

export function measureApp(open, address, cpuRate) {
  const argument = JSON.stringify({ customPage: CUSTOM_PAGE, mark: ADOPTED_MARK });
  return valueAt(open, address, cpuRate, `(${appFigures})(${argument}, ${framePaint})`);
}

function measureShell(open, address, cpuRate) {
  return valueAt(open, address + SHELL, cpuRate, `(${framePaint})(${JSON.stringify(CUSTOM_PAGE)})`);
}

async function measureAlone(open, address, cpuRate) {
  const painted = await valueAt(
    open,
    address + CUSTOM_PAGE,
    cpuRate,
    "performance.getEntriesByName('first-contentful-paint')[0]?.startTime",
  );
  return { painted };
}

async function writeStaticShell(browser, address, dist) {
  const { context, page, cdp } = await openAt(browser, address, 1);
  try {
    await waitInPage(cdp, `(${framePaint})(${JSON.stringify(CUSTOM_PAGE)})`);
    writeFileSync(join(dist, SHELL), await staticShellOf(page, CUSTOM_PAGE));
  } finally {
    await context.close();
  }
}

/**
 * Rounds of every build's app, the shell and the page alone, each round starting with the next
 * one, so that drift falls on all alike; and this build's app as Playwright drives it, for the
 * cost of an attached debugger.
 */
async function timeSideBySide(openers, builds, cpuRate) {
  const [own] = builds;
  const measures = [
    ...builds.map((build) => () => measureApp(openers.plain, build.address, cpuRate)),
    () => measureShell(openers.plain, own.address, cpuRate),
    () => measureAlone(openers.plain, own.address, cpuRate),
    () => measureApp(openers.inspected, own.address, cpuRate),
  ];
  // One round first, not counted: the servers read their files and compress them once.
  for (const measure of measures) await measure();
  const runs = measures.map(() => []);
  for (let round = 0; round < ROUNDS; round += 1) {
    for (let turn = 0; turn < measures.length; turn += 1) {
      const index = (round + turn) % measures.length;
      runs[index].push(await measures[index]());
    }
  }
  const apps = runs.slice(0, builds.length);
  const [shell, alone, inspected] = runs.slice(builds.length);
  return { apps, shell, alone, inspected };
}

const ms = (value) => `${value.toFixed(0)} ms`;
const ratio = (value) => `${value.toFixed(2)}×`;
const kb = (bytes) => (bytes / 1024).toFixed(1);

function printTimes(byRate, builds) {
  const rows = [];
  for (const [cpuRate, { apps, shell, alone, inspected }] of byRate) {
    const floors = shell.map((run) => run.painted);
    const singles = alone.map((run) => run.painted);
    const row = (measure, build, times, shellTimes) => ({
      measure,
      build,
      CPU: `${cpuRate}×`,
      app: withSpread(times, ' ms'),
      'static shell': shellTimes ? withSpread(shellTimes, ' ms') : '',
      'page alone': withSpread(singles, ' ms'),
      'app / shell': ratioWithSpread(times, floors),
      'paired / shell': pairedRatio(times, floors),
      'app / page alone': ratioWithSpread(times, singles),
    });
    builds.forEach((build, index) => {
      const app = apps[index];
      const screens = app.map((run) => run.painted);
      const requested = app.map((run) => run.requested);
      rows.push(
        row('first screen', build.label, screens, floors),
        row(
          'app ready',
          build.label,
          app.map((run) => run.ready),
        ),
        {
          measure: 'first page requested',
          build: build.label,
          CPU: `${cpuRate}×`,
          app: `${withSpread(requested, ' ms')}, ${((100 * median(requested)) / median(screens)).toFixed(0)} %`,
          'static shell': withSpread(
            shell.map((run) => run.requested),
            ' ms',
          ),
        },
      );
      if (index === 0) {
        rows.push(
          row(
            'app ready, debugger attached',
            build.label,
            inspected.map((run) => run.ready),
          ),
        );
      }
    });
  }
  console.log(
    `Start-up, ms from navigation start, medians of ${ROUNDS} alternating rounds (spread min–max);` +
      ' ratios of the medians against the static shell’s first screen and the page alone (spread' +
      ' of the ratios within each round), and "paired", the median of each round’s ratio to the' +
      ' shell, which the drift of the machine’s load between rounds moves less; the first page is' +
      ' requested after % of the time to the' +
      ' first screen. Timed with no debugger attached, as on a phone; "debugger attached": this' +
      ' build as Playwright drives it, every error and request recorded with its stack',
  );
  console.table(rows);
}

/** The scripts of the run whose total is the median, by file and by package. */
function printScripts(label, app, dist, maps) {
  const totals = app.map((run) => run.scripts.reduce((sum, script) => sum + script.bytes, 0));
  const run = app[totals.indexOf(median(totals))] ?? app[0];
  const total = run.scripts.reduce((sum, script) => sum + script.bytes, 0);
  console.log(
    `JavaScript transferred before app ready (gzip), ${label}: ${kb(total)} KB in` +
      ` ${run.scripts.length} files`,
  );
  const files = [...run.scripts].sort((a, b) => b.bytes - a.bytes);
  console.log(
    `  by file:    ${files.map((script) => `${script.path.split('/').pop()} ${kb(script.bytes)}`).join(', ')}`,
  );
  const byPackage = new Map();
  for (const script of run.scripts) {
    for (const [name, bytes] of packageShares(
      join(dist, script.path),
      script.bytes,
      join(maps, `${script.path}.map`),
    )) {
      byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
    }
  }
  const packages = [...byPackage].sort((a, b) => b[1] - a[1]).filter(([, bytes]) => bytes >= 256);
  console.log(
    `  by package: ${packages.map(([name, bytes]) => `${name} ${kb(bytes)}`).join(', ')}` +
      ' (shares of each file’s transfer by its minified characters, from the source maps)',
  );
}

function printLighthouse(figures) {
  console.log(`Lighthouse, mobile profile, medians of ${LIGHTHOUSE_RUNS} audits`);
  console.table(
    figures.map((figure) => ({
      target: figure.label,
      performance: figure.performance,
      LCP: ms(figure.lcp),
      TBT: ms(figure.tbt),
      FCP: ms(figure.fcp),
      accessibility: figure.accessibility,
      'LCP element': figure.lcpElements.join(' | '),
    })),
  );
  printLargestPaints(figures);
}

/**
 * Each audit's largest contentful paint beside the custom page's alone in the audit of the same
 * round: a median hides a largest paint that flips from one audit to the next.
 */
function printLargestPaints(figures) {
  const alone = figures.at(-1);
  console.log(
    `Largest contentful paint of each audit, and against the custom page alone in its round`,
  );
  console.table(
    figures.slice(0, -1).flatMap((figure) =>
      figure.audits.map(({ lcp, lcpElement }, round) => ({
        target: figure.label,
        audit: round + 1,
        LCP: ms(lcp),
        'page alone': ms(alone.audits[round].lcp),
        'app / page alone': ratio(lcp / alone.audits[round].lcp),
        element: lcpElement,
      })),
    ),
  );
}

export async function benchStartup() {
  const sink = await startReportSink();
  const builds = await benchBuilds(sink.dsn);
  const [own] = builds;
  const browser = await launchBrowser();
  const plain = await launchPlainBrowser();
  try {
    await writeStaticShell(browser, own.address, own.dist);
    const openers = { plain: plainOpener(plain), inspected: inspectedOpener(browser) };
    const byRate = new Map();
    for (const cpuRate of CPU_RATES) {
      byRate.set(cpuRate, await timeSideBySide(openers, builds, cpuRate));
    }
    printTimes(byRate, builds);
    builds.forEach((build, index) =>
      printScripts(build.label, byRate.get(1).apps[index], build.dist, build.maps),
    );
    await profileStartups(plain, builds, {
      customPage: CUSTOM_PAGE,
      adoptedMark: ADOPTED_MARK,
    });
    await benchFirstTaps(plain, builds, contract);
    if (LIGHTHOUSE_RUNS > 0) {
      printLighthouse(
        await lighthouseFigures([
          ...builds.map((build) => ({ label: `app, ${build.label}`, url: build.address })),
          { label: 'custom page alone', url: own.address + CUSTOM_PAGE },
        ]),
      );
    }
  } finally {
    await cleanUp([
      { what: 'the browser', step: () => browser.close() },
      { what: 'the plain browser', step: () => plain.close() },
      ...builds.flatMap((build) => [
        { what: `the server of ${build.label}`, step: () => build.server.close() },
        { what: build.dist, step: () => removeFolder(build.dist) },
        { what: build.maps, step: () => removeFolder(build.maps) },
      ]),
      { what: 'the report sink', step: () => sink.server.close() },
    ]);
  }
}
