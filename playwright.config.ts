import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from './tests/e2e/chromium.mjs';
import { APP_PORT } from './tests/e2e/ports.mjs';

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
