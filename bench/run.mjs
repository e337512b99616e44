// `npm run bench`: every benchmark, each printing ratios measured side by side in one run.
import { benchAppBuilds } from './appBuilds.mjs';
import { runDashboardBench } from './dashboard.mjs';
import { benchRoundTrips } from './roundTrips.mjs';
import { benchStartup } from './startup.mjs';
import { benchWarmStart } from './warmStart.mjs';

await benchStartup();
await benchWarmStart();
await runDashboardBench();
await benchRoundTrips();
await benchAppBuilds();
