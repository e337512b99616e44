/*
 * Types the journeys' build for TypeScript callers: literal folder names, read-only settings and
 * an asynchronous build function.
 */
import type { InlineConfig } from 'vite';

export const JOURNEY_BUILD: 'dist-e2e';
export const OTHER_APP_BUILD: 'dist-e2e-other-app';
export const JOURNEY_SETTINGS: Readonly<Record<string, string>>;

export function buildForJourneys(
  outDir: string,
  options?: { app?: string; config?: InlineConfig },
): Promise<void>;
