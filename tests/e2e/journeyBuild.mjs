// How the journeys build an app: in their mode (their fixture pages and test.html), with the
// local addresses their servers stand for, into a folder that keeps the last good build until
// the new one is done. The servers and the journeys that build once more build alike.
import { buildInPlaceOf } from '../../scripts/buildInPlace.mjs';
import { COLLECTOR_PORT, GAMIFICATION_URL, PING_HOST, SENTRY_KEY } from './ports.mjs';

/**
 * The folders of the builds the journeys' servers serve: this app's, the second app's, and the
 * workshop app's of third-party pages.
 */
export const JOURNEY_BUILD = 'dist-e2e';
export const OTHER_APP_BUILD = 'dist-e2e-other-app';
export const WORKSHOP_APP_BUILD = 'dist-e2e-workshop-app';

/** The build settings of the journeys' builds. */
export const JOURNEY_SETTINGS = {
  VITE_SENTRY_DSN: `http://${SENTRY_KEY}@127.0.0.1:${COLLECTOR_PORT}/1`,
  VITE_PING_BASE_URL: `https://${PING_HOST}/ignored/path`,
  VITE_GAMIFICATION_URL: GAMIFICATION_URL,
  VITE_GAMIFICATION_SIGNING_KEY: 'e2e-signing-key',
};

/**
 * Builds the app in the folder `app` (this project's own when undefined) into `outDir`, with the
 * journeys' settings; `config` adds to Vite's (a plugin, say). The environment is as it was after.
 */
export async function buildForJourneys(outDir, { app, config = {} } = {}) {
  const saved = { ...process.env };
  // The build's configuration reads APP and the settings when it loads, as it does for each build.
  Object.assign(process.env, JOURNEY_SETTINGS);
  if (app === undefined) delete process.env.APP;
  else process.env.APP = app;
  try {
    await buildInPlaceOf(outDir, { mode: 'e2e', logLevel: 'warn', ...config });
  } finally {
    process.env = saved;
  }
}
