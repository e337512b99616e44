// Lighthouse in its default mobile profile (simulated slow 4G and 4× CPU), run in Debian's
// Chromium against pages served on this machine. It needs no network: Lighthouse itself asks no
// outside service, and the browser runs without its background traffic.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromiumPath, CHROMIUM_FLAGS, median } from './browser.mjs';
import { removeFolder } from './cleanup.mjs';

/**
 * Lighthouse has a folder of its own: version 13, the first to read this Chromium's traces
 * (12 finds no largest contentful paint in the app's), declares Node 22.19, newer than the
 * project needs, so the project's install leaves it out and the bench installs it here once.
 */
const LIGHTHOUSE_DIR = fileURLToPath(new URL('./lighthouse/', import.meta.url));

async function loadLighthouse() {
  const entry = join(LIGHTHOUSE_DIR, 'node_modules', 'lighthouse', 'core', 'index.js');
  if (!existsSync(entry)) {
    const { dependencies } = JSON.parse(readFileSync(join(LIGHTHOUSE_DIR, 'package.json'), 'utf8'));
    console.log(
      `Installing Lighthouse ${dependencies.lighthouse} for the bench into bench/lighthouse/ ` +
        '(once). It declares Node 22.19 or later: on Node 20 npm warns EBADENGINE, and these ' +
        'audits run all the same.',
    );
    const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: LIGHTHOUSE_DIR,
      stdio: 'inherit',
    });
    if (install.status !== 0)
      throw new Error("Installing Lighthouse failed; npm's output says why.");
  }
  return (await import(pathToFileURL(entry).href)).default;
}

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);

/** Chromium with a DevTools port of its own choosing, read back from its profile folder. */
async function launchDebuggableChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const args = [
    ...CHROMIUM_FLAGS,
    '--headless',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const chromium = spawn(chromiumPath(), args, { stdio: 'ignore' });
  const exited = new Promise((resolve) => chromium.once('exit', resolve));
  const close = async () => {
    chromium.kill();
    await exited;
    // Its helper processes can outlive it by a moment, still writing to the profile.
    await removeFolder(profile);
  };
  for (let waited = 0; waited < 20_000; waited += 50) {
    try {
      const [port] = readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n');
      if (port) return { port: Number(port), close };
    } catch {
      // Not written yet.
    }
    if (chromium.exitCode !== null) break;
    await sleep(50);
  }
  await close();
  throw new Error(`Chromium (${chromiumPath()}) opened no DevTools port; try running it by hand.`);
}

async function audit(lighthouse, port, url) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  });
  const { categories, audits, runtimeError } = result.lhr;
  if (runtimeError) throw new Error(`Lighthouse could not audit ${url}: ${runtimeError.message}`);
  return {
    performance: Math.round(categories.performance.score * 100),
    accessibility: Math.round(categories.accessibility.score * 100),
    fcp: audits['first-contentful-paint'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    lcpElement: lcpElementOf(audits['lcp-breakdown-insight']),
  };
}

/**
 * The element Lighthouse took for the largest paint of the main document. Without one (a
 * document whose content is all in frames, or in nothing the metric counts, such as an inline
 * SVG) it falls back to the browser's own aggregate over all frames, whose timing is not the
 * document's.
 */
function lcpElementOf(insight) {
  const node = insight?.details?.items?.find((item) => item.type === 'node');
  return node ? `${node.nodeLabel} (${node.selector})` : 'none in the main document';
}

/**
 * Medians over `RUNS` audits of each target, the targets taking turns. Each audit loads its page
 * with an empty cache.
 */
export async function lighthouseFigures(targets) {
  const lighthouse = await loadLighthouse();
  const { port, close } = await launchDebuggableChromium();
  try {
    const runs = targets.map(() => []);
    for (let round = 0; round < RUNS; round += 1) {
      for (const [index, target] of targets.entries())
        runs[index].push(await audit(lighthouse, port, target.url));
    }
    return targets.map((target, index) => {
      const of = (key) => median(runs[index].map((run) => run[key]));
      return {
        label: target.label,
        performance: of('performance'),
        accessibility: of('accessibility'),
        fcp: of('fcp'),
        lcp: of('lcp'),
        tbt: of('tbt'),
        lcpElements: [...new Set(runs[index].map((run) => run.lcpElement))],
        audits: runs[index].map(({ lcp, lcpElement }) => ({ lcp, lcpElement })),
      };
    });
  } finally {
    await close();
  }
}

export const LIGHTHOUSE_RUNS = RUNS;
