// Where the end-to-end fixtures listen; the test build is made with these addresses. Six ports
// in a row from one base. The journeys' configuration settles the base once (E2E_PORT_BASE, or
// free ports of its own choosing, see portBase.mjs) and hands it on to the servers and the
// workers through the environment.

/** What listens on each port of the block, in order from the base. */
export const PORT_ROLES = [
  'the app',
  'the app again, as a second origin',
  'the crash-report collector',
  "the update journey's own server",
  "the project's second app",
  'the workshop app, whose custom pages are third-party single-page apps',
];

/** The block of ports that starts at `base`. */
export function portsAt(base) {
  return {
    app: base,
    secondOrigin: base + 1,
    collector: base + 2,
    deploy: base + 3,
    otherApp: base + 4,
    workshopApp: base + 5,
  };
}

/** The base that E2E_PORT_BASE names, or undefined when it is unset; anything else is an error. */
export function pinnedPortBase(env = process.env) {
  const text = env.E2E_PORT_BASE?.trim();
  if (!text) return undefined;
  const base = Number(text);
  if (!Number.isInteger(base) || base < 1024 || base + PORT_ROLES.length - 1 > 65535) {
    throw new Error(
      `E2E_PORT_BASE=${text} is not a port from which ${PORT_ROLES.length} ports in a row fit ` +
        `(1024 to ${65536 - PORT_ROLES.length}).`,
    );
  }
  return base;
}

// Settled and checked by the runner before this is read; 4173 serves a run of servers.mjs by hand.
const ports = portsAt(Number(process.env.E2E_PORT_BASE) || 4173);
export const APP_PORT = ports.app;
export const SECOND_ORIGIN_PORT = ports.secondOrigin;
export const COLLECTOR_PORT = ports.collector;
/** The update journey's own server, which switches from one build to the next. */
export const DEPLOY_PORT = ports.deploy;
/** The second app of the project, built with the same test settings. */
export const OTHER_APP_PORT = ports.otherApp;
export const OTHER_APP = 'apps/lanternfield-teas';
/** The workshop app, built with the same test settings: see thirdPartyPages.mjs. */
export const WORKSHOP_APP_PORT = ports.workshopApp;
export const SENTRY_KEY = 'e2epublickey';
export const PING_HOST = 'ping.quillix.test';
export const GAMIFICATION_URL = 'https://gamification.quillix.test';
