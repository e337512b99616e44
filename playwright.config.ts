import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from './tests/e2e/chromium.mjs';
import { claimPortBase } from './tests/e2e/portBase.mjs';
import { portsAt } from './tests/e2e/ports.mjs';

// The runner settles the journeys' ports once, before its server builds anything, and hands the
// base on through the environment to that server and to the workers, which load this file again.
if (!process.env.E2E_PORTS_CLAIMED) {
  try {
    process.env.E2E_PORT_BASE = String(await claimPortBase());
  } catch (error) {
    console.error(`The journeys cannot run: ${(error as Error).message}`);
    process.exit(1);
  }
  process.env.E2E_PORTS_CLAIMED = '1';
}
const APP_PORT = portsAt(Number(process.env.E2E_PORT_BASE)).app;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    trace: 'retain-on-failure',
    // A worker answering from its cache would hide faults of the pages and the server; only the
    // offline journeys let it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_FLAGS],
    },
  },
  webServer: {
    command: 'node tests/e2e/servers.mjs',
    url: `http://127.0.0.1:${APP_PORT}/`,
    reuseExistingServer: false,
    // Two apps are built before the servers answer.
    timeout: 240_000,
    stdout: 'pipe',
  },
});
