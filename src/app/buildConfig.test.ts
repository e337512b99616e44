// @vitest-environment node
import { resolve } from 'node:path';
import { createLogger, loadConfigFromFile } from 'vite';

const root = resolve(import.meta.dirname, '../..');

describe("the build's configuration", () => {
  it('loads without a warning, also about what Vite loading it natively would not take', async () => {
    const warnings: string[] = [];
    const logger = createLogger('warn');
    logger.warn = (message) => void warnings.push(message);
    // Shares the recorder set just above, so it has to come after it; warnings meant to be printed
    // once are then collected too.
    logger.warnOnce = logger.warn;
    const loaded = await loadConfigFromFile(
      { command: 'build', mode: 'production' },
      resolve(root, 'vite.config.ts'),
      root,
      'warn',
      logger,
    );
    // A configuration that was not found gives null and no warnings, so the empty list alone would
    // prove nothing.
    expect(loaded?.config.plugins?.length).toBeGreaterThan(0);
    expect(warnings).toEqual([]);
  });
});
