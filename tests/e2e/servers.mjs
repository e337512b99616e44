// Builds the apps for the journeys and serves what they need: this app, the demo shop on a
// second origin, the project's second app, the workshop app of third-party pages, and a
// collector that receives crash reports from the real SDK.
import { createServer } from 'node:http';
import { build } from 'vite';
import { startServer } from '../../scripts/serve.mjs';
import {
  APP_PORT,
  COLLECTOR_PORT,
  GAMIFICATION_URL,
  OTHER_APP,
  OTHER_APP_PORT,
  PING_HOST,
  SECOND_ORIGIN_PORT,
  SENTRY_KEY,
  WORKSHOP_APP_PORT,
} from './ports.mjs';
import { copyThirdPartyPages, WORKSHOP_APP } from './thirdPartyPages.mjs';

const outDir = 'dist-e2e';
const otherAppDir = 'dist-e2e-other-app';
const workshopAppDir = 'dist-e2e-workshop-app';

Object.assign(process.env, {
  VITE_SENTRY_DSN: `http://${SENTRY_KEY}@127.0.0.1:${COLLECTOR_PORT}/1`,
  VITE_PING_BASE_URL: `https://${PING_HOST}/ignored/path`,
  VITE_GAMIFICATION_URL: GAMIFICATION_URL,
  VITE_GAMIFICATION_SIGNING_KEY: 'e2e-signing-key',
});
await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
// The build's configuration reads APP when it loads, as it does for each build.
process.env.APP = OTHER_APP;
await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: otherAppDir, emptyOutDir: true } });
copyThirdPartyPages();
process.env.APP = WORKSHOP_APP;
await build({
  mode: 'e2e',
  logLevel: 'warn',
  build: { outDir: workshopAppDir, emptyOutDir: true },
});
delete process.env.APP;

/** A port taken since the journeys chose their block ends the run with the reason. */
function failed(error) {
  console.error(`The journeys' servers cannot start: ${error.message} (E2E_PORT_BASE=${APP_PORT})`);
  process.exit(1);
}

// Every build is made before any server answers: the journeys start once this app answers.
await startServer({ dir: otherAppDir, port: OTHER_APP_PORT }).catch(failed);
// Reached as http://localhost too, its pages are a website of another origin to the app.
await startServer({
  dir: workshopAppDir,
  port: WORKSHOP_APP_PORT,
  frameAncestors: `'self' http://127.0.0.1:${WORKSHOP_APP_PORT}`,
}).catch(failed);
// The second origin plays a website of its own, which lets the app show its pages in a frame.
await startServer({
  dir: outDir,
  port: SECOND_ORIGIN_PORT,
  frameAncestors: `'self' http://127.0.0.1:${APP_PORT}`,
}).catch(failed);

// Journeys also reach the app's server as http://localhost, a website of another origin.
await startServer({
  dir: outDir,
  port: APP_PORT,
  frameAncestors: `'self' http://127.0.0.1:${APP_PORT}`,
}).catch(failed);

/** Envelopes as received, newest last. */
const envelopes = [];
createServer((request, response) => {
  const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
  if (request.method === 'OPTIONS') {
    response.writeHead(204, cors).end();
    return;
  }
  if (request.method === 'GET' && request.url === '/received') {
    response.writeHead(200, { ...cors, 'content-type': 'application/json' });
    response.end(JSON.stringify(envelopes));
    return;
  }
  const chunks = [];
  request.on('data', (chunk) => chunks.push(chunk));
  request.on('end', () => {
    envelopes.push({ url: request.url, body: Buffer.concat(chunks).toString('utf8') });
    response.writeHead(200, { ...cors, 'content-type': 'application/json' }).end('{}');
  });
})
  .once('error', (error) => failed(new Error(`Port ${COLLECTOR_PORT}: ${error.message}`)))
  .listen(COLLECTOR_PORT, '127.0.0.1', () => {
    console.log(`Crash-report collector at http://127.0.0.1:${COLLECTOR_PORT}/`);
  });
