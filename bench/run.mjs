// `npm run bench`: every benchmark, each printing ratios measured side by side in one run.
import { existsSync } from 'node:fs';
import { benchStartup } from './startup.mjs';

await benchStartup();
if (existsSync(new URL('./dashboard.mjs', import.meta.url))) {
  const { benchDashboard } = await import('./dashboard.mjs');
  if (typeof benchDashboard === 'function') await benchDashboard();
}
