// `npm run bench`: every benchmark, each printing ratios measured side by side in one run. One
// that fails is reported and the others run all the same; the run then ends with a failure.
import { benchAppBuilds } from './appBuilds.mjs';
import { benchGrowth } from './growth.mjs';
import { benchOtherApp } from './otherApp.mjs';
import { benchRoundTrips } from './roundTrips.mjs';
import { benchStartup } from './startup.mjs';
import { benchWarmStart } from './warmStart.mjs';

const benchmarks = [
  ['start-up', benchStartup],
  ['growth (activities, drawer entries, tiles)', benchGrowth],
  ["the second app's start-up", benchOtherApp],
  ['warm start', benchWarmStart],
  ['round trips', benchRoundTrips],
  ['app builds', benchAppBuilds],
];
const failed = [];
for (const [name, run] of benchmarks) {
  try {
    await run();
  } catch (error) {
    failed.push(name);
    console.error(`The ${name} benchmark failed:`, error);
  }
}
if (failed.length > 0) {
  console.error(`Failed: ${failed.join(', ')}; every other benchmark ran to its end.`);
  process.exitCode = 1;
}
