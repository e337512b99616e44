import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import { preloadStartChunks } from './scripts/preloadStartChunks';
import { webviewBootstrap } from './scripts/webviewBootstrap';

const entry = (name: string) => resolve(import.meta.dirname, name);

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    preloadStartChunks(/node_modules[\\/]@capacitor[\\/](device|preferences)[\\/].*web\.js$/),
    webviewBootstrap({
      entry: 'src/platform/webview/bootstrap/pageBootstrap.ts',
      // The journeys' build adds their fixture pages, which the web view shows as the app's own.
      extraPages: mode === 'e2e' ? { dir: 'tests/e2e/fixtures/pages', at: 'e2e' } : undefined,
    }),
  ],
  build: {
    target: 'es2022',
    sourcemap: true,
    rollupOptions: {
      // The journeys' build adds an entry that starts the runtime with test overrides.
      input: {
        main: entry('index.html'),
        ...(mode === 'e2e' ? { test: entry('test.html') } : {}),
      } as Record<string, string>,
    },
  },
  worker: { format: 'es' },
  test: {
    environment: 'happy-dom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
  },
}));
