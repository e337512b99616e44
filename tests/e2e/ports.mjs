// Where the end-to-end fixtures listen; the test build is made with these addresses.
export const APP_PORT = 4173;
export const SECOND_ORIGIN_PORT = 4174;
export const COLLECTOR_PORT = 4175;
export const SENTRY_KEY = 'e2epublickey';
export const PING_HOST = 'ping.quillix.test';
export const GAMIFICATION_URL = 'https://gamification.quillix.test';
