// `npm run bench`: every benchmark, each printing ratios measured side by side in one run.
import { runDashboardBench } from './dashboard.mjs';
import { benchRoundTrips } from './roundTrips.mjs';
import { benchStartup } from './startup.mjs';

await benchStartup();
await runDashboardBench();
await benchRoundTrips();
