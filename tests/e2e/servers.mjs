// Builds the apps for the journeys and serves what they need: this app, the demo shop on a
// second origin, the project's second app, the workshop app of third-party pages, and a
// collector that receives crash reports from the real SDK.
import { createServer } from 'node:http';
import { startServer } from '../../scripts/serve.mjs';
import {
  buildForJourneys,
  JOURNEY_BUILD,
  OTHER_APP_BUILD,
  WORKSHOP_APP_BUILD,
} from './journeyBuild.mjs';
import {
  APP_PORT,
  COLLECTOR_PORT,
  OTHER_APP,
  OTHER_APP_PORT,
  SECOND_ORIGIN_PORT,
  WORKSHOP_APP_PORT,
} from './ports.mjs';
import { copyThirdPartyPages, WORKSHOP_APP } from './thirdPartyPages.mjs';

const outDir = JOURNEY_BUILD;
const otherAppDir = OTHER_APP_BUILD;
const workshopAppDir = WORKSHOP_APP_BUILD;

await buildForJourneys(outDir);
await buildForJourneys(otherAppDir, { app: OTHER_APP });
copyThirdPartyPages();
await buildForJourneys(workshopAppDir, { app: WORKSHOP_APP });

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
