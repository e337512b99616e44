// Where the end-to-end fixtures listen; the test build is made with these addresses.
// E2E_PORT_BASE moves all of them, so that two checkouts can run their journeys side by side.
const base = Number(process.env.E2E_PORT_BASE) || 4173;
export const APP_PORT = base;
export const SECOND_ORIGIN_PORT = base + 1;
export const COLLECTOR_PORT = base + 2;
/** The update journey's own server, which switches from one build to the next. */
export const DEPLOY_PORT = base + 3;
/** The second app of the project, built with the same test settings. */
export const OTHER_APP_PORT = base + 4;
export const OTHER_APP = 'apps/lanternfield-teas';
export const SENTRY_KEY = 'e2epublickey';
export const PING_HOST = 'ping.quillix.test';
export const GAMIFICATION_URL = 'https://gamification.quillix.test';
