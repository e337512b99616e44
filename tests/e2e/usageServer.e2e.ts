// The usage ping against a real server of its own origin, as the app meets one: interception
// would hand the page a reply that the server's CORS headers keep from it. The browser resolves
// the usage host to a local HTTPS server (its certificate, made for the journeys alone, lies in
// fixtures/tls).
import { chromium, devices, type Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { CHROMIUM_FLAGS, chromiumPath } from './chromium.mjs';
import { expect, test } from './fixtures';
import { APP_PORT, PING_HOST } from './ports.mjs';

const UUID = '4f4f6f6b-6c4f-3a5e-5b2e-22f7e1b3b2d2';
const REPLY = '{"isEnabled":true}';

let server: Server;
let browser: Browser;
/** Each ping the server was sent, by its address. */
const received: string[] = [];
/** Whether the server lets the app's origin read its replies. */
let allowsTheApp = false;

test.beforeAll(async () => {
  const tls = (name: string) => readFileSync(new URL(`fixtures/tls/${name}`, import.meta.url));
  server = createServer(
    { key: tls('usage-server.key'), cert: tls('usage-server.crt') },
    (request, response) => {
      received.push(request.url ?? '');
      const cors = allowsTheApp
        ? { 'access-control-allow-origin': `http://127.0.0.1:${APP_PORT}` }
        : {};
      response.writeHead(200, { ...cors, 'content-type': 'application/json' }).end(REPLY);
    },
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_FLAGS, `--host-resolver-rules=MAP ${PING_HOST} 127.0.0.1:${port}`],
  });
});

test.afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

/** What the app logs of its first ping once the server has had it. */
async function firstPingLogged(baseURL: string | undefined) {
  received.length = 0;
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL,
    ignoreHTTPSErrors: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await page.goto('/');
    await expect.poll(() => received.length).toBe(1);
    await expect
      .poll(() => logged.filter((line) => line === REPLY || line.startsWith('Ping failed')))
      .toHaveLength(1);
    return logged.filter((line) => /^Ping /.test(line) || line === REPLY);
  } finally {
    await context.close();
  }
}

test('a usage server that does not allow the app’s origin has the ping, and the log says its reply went unread', async ({
  baseURL,
}) => {
  allowsTheApp = false;
  const logged = await firstPingLogged(baseURL);
  expect(new URL(received[0], 'https://x').searchParams.get('a')).toBe(UUID);
  expect(logged).toEqual([
    expect.stringMatching(
      /^Ping url -> https:\/\/ping\.quillix\.test\/v3\/ping\/\?_v=3&a=<redacted>&/,
    ),
    `Ping failed: UnreadableReply: no reply could be read from ${PING_HOST}: it cannot be ` +
      `reached, or it does not allow this app's origin (http://127.0.0.1:${APP_PORT}) to read it by CORS`,
  ]);
});

test('a usage server that allows the app’s origin has its reply read', async ({ baseURL }) => {
  allowsTheApp = true;
  const logged = await firstPingLogged(baseURL);
  expect(logged).toEqual([expect.stringMatching(/^Ping url -> .*a=<redacted>&/), REPLY]);
});
