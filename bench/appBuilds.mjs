// The description check and the build as a builder's platform runs them, on generated
// descriptions of this app (bench/generatedApps.mjs): the check's time for descriptions of
// 0.1, 1 and 5 MB and for one of lists nested in a field, with its time per megabyte (about the
// same for each when it is linear), and
// how many apps an hour one machine builds, one after the other. Prints; asserts nothing.
//
//   node bench/appBuilds.mjs
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { runnerImport } from 'vite';
import { appFolderWith, ofSize, withActivities, written } from './generatedApps.mjs';

const root = resolve(import.meta.dirname, '..');
const SIZES_MB = [0.1, 1, 5];
const CHECK_ROUNDS = 5;
/** Apps built one after the other, each a description with this many more screens. */
const BUILDS = Number(process.env.BENCH_APP_BUILDS ?? 4);
const SCREENS_PER_APP = 10;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Lists of two lists each, `depth` deep: as many values as a flat file of its size holds. */
function nestedLists(depth) {
  let value = 0;
  for (let level = 0; level < depth; level++) value = [value, value];
  return value;
}

/** The descriptions checked: this app grown to each size, and one field of nested lists. */
function checkedDescriptions() {
  const nested = withActivities(0);
  nested.activities[0].activity.title = nestedLists(20);
  return [
    ...SIZES_MB.map((megabytes) => ({ shape: 'screens', description: ofSize(megabytes * 1e6) })),
    { shape: 'nested lists', description: nested, text: JSON.stringify(nested) },
  ];
}

async function benchCheck(apps) {
  console.log('\nThe description check (median of %d rounds):', CHECK_ROUNDS);
  console.log('  size      time      per MB    shape         answer');
  for (const { shape, description, text } of checkedDescriptions()) {
    const dir = appFolderWith(description, 'bench-check-', text);
    try {
      const times = [];
      let check;
      for (let round = 0; round < CHECK_ROUNDS; round++) {
        const started = performance.now();
        check = await apps.checkAppFolder(dir);
        times.push(performance.now() - started);
      }
      const size = (text ?? written(description)).length / 1e6;
      const time = median(times);
      const answer = check.valid
        ? `valid, ${description.activities.length} activities`
        : `refused (${check.faults.length} ${check.faults.length === 1 ? 'fault' : 'faults'}: ${check.faults[0].message.slice(0, 48)}…)`;
      console.log(
        `  ${size.toFixed(1).padStart(4)} MB  ${time.toFixed(0).padStart(5)} ms  ${(time / size).toFixed(0).padStart(5)} ms  ${shape.padEnd(12)}  ${answer}`,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
}

/** One build in a process of its own, as a platform's runner makes it; its seconds. */
function buildOnce(app, outDir) {
  const script =
    "import { buildInPlaceOf } from './scripts/buildInPlace.mjs';" +
    "await buildInPlaceOf(process.argv[1], { logLevel: 'error' });";
  const started = performance.now();
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script, outDir], {
    cwd: root,
    env: { ...process.env, APP: app },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`The build of ${app} failed:\n${run.stderr}`);
  return (performance.now() - started) / 1000;
}

async function benchBuilds() {
  console.log(
    `\nBuilds of generated apps (${SCREENS_PER_APP} more screens each), one after the other, each in a process of its own:`,
  );
  const seconds = [];
  for (let index = 0; index < BUILDS; index++) {
    const dir = appFolderWith(withActivities(SCREENS_PER_APP + index), 'bench-build-');
    const outDir = join(tmpdir(), `bench-build-out-${process.pid}-${index}`);
    try {
      seconds.push(buildOnce(dir, outDir));
      console.log(`  app ${index + 1}: ${seconds.at(-1).toFixed(1)} s`);
    } finally {
      rmSync(dir, { recursive: true, force: true });
      rmSync(outDir, { recursive: true, force: true });
    }
  }
  const typical = median(seconds);
  console.log(
    `  median ${typical.toFixed(1)} s a build: about ${Math.floor(3600 / typical)} apps an hour on this machine, one at a time`,
  );
}

export async function benchAppBuilds() {
  const { module: apps } = await runnerImport(resolve(root, 'src/build/loadApp.ts'), {
    configFile: false,
    root,
    logLevel: 'error',
  });
  await benchCheck(apps);
  await benchBuilds();
}

if (import.meta.url === `file://${process.argv[1]}`) await benchAppBuilds();
