// A Chromium driven over its DevTools pipe with only the commands a timing needs. Playwright
// enables the Runtime and Network domains of every page it drives, and with them V8 records a
// full stack trace, source positions included, for every error a script creates and every
// request it starts: the first one in a large function has the whole function parsed once
// more (the entry's React creates one as its module is evaluated; 50 ms at 1× CPU here). A
// phone with no debugger attached does none of that, so the start-up timings are taken here,
// where no domain is enabled and pages are only asked for values.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_FLAGS, chromiumPath, PHONE } from './browser.mjs';
import { removeFolder } from './cleanup.mjs';

/** The DevTools connection over fds 3 (to the browser) and 4 (from it): one JSON per NUL. */
function pipeConnection(child) {
  const [, , , toBrowser, fromBrowser] = child.stdio;
  let nextId = 1;
  const pending = new Map();
  const listeners = new Set();
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk) => {
    buffered += chunk;
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const waiting = message.id !== undefined && pending.get(message.id);
      if (waiting) {
        pending.delete(message.id);
        if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
        else waiting.resolve(message.result);
      } else if (message.method) {
        for (const listener of listeners) listener(message);
      }
    }
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  /** Calls `listener` with every event; answers how to stop. */
  const listen = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return { send, listen };
}

/**
 * A phone-sized page in a fresh browser context at `cpuRate`, its requests to outside hosts
 * answered as a quick server would (the telemetry hosts: this machine has no network).
 */
async function openPage(connection, cpuRate) {
  const { send, listen } = connection;
  const { browserContextId } = await send('Target.createBrowserContext', { disposeOnDetach: true });
  const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
  const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
  const on = (method, params) => send(method, params, sessionId);
  listen((message) => {
    if (message.sessionId !== sessionId || message.method !== 'Fetch.requestPaused') return;
    void on('Fetch.fulfillRequest', {
      requestId: message.params.requestId,
      responseCode: 200,
      responseHeaders: [{ name: 'content-type', value: 'application/json' }],
      body: Buffer.from('{}').toString('base64'),
    }).catch(() => {}); // The page went away meanwhile.
  });
  const { viewport, deviceScaleFactor, isMobile, hasTouch, userAgent } = PHONE;
  await on('Fetch.enable', { patterns: [{ urlPattern: 'https://*' }] });
  await on('Emulation.setDeviceMetricsOverride', {
    ...viewport,
    deviceScaleFactor,
    mobile: isMobile,
  });
  await on('Emulation.setTouchEmulationEnabled', { enabled: hasTouch });
  await on('Emulation.setUserAgentOverride', { userAgent });
  await on('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return {
    /** Loads `url`; answers as soon as the navigation is under way. */
    goto: (url) => on('Page.navigate', { url }),
    /**
     * The page's own DevTools session, for `waitInPage`; `events(method, listener)` hears its
     * events of that method and answers how to stop.
     */
    cdp: {
      send: on,
      events: (method, listener) =>
        listen((message) => {
          if (message.sessionId === sessionId && message.method === method) {
            listener(message.params);
          }
        }),
    },
    close: () => send('Target.disposeBrowserContext', { browserContextId }),
  };
}

/** Starts the browser; `openPage(cpuRate)` opens a cold page, `close()` ends it. */
export async function launchPlainBrowser() {
  const profile = mkdtempSync(join(tmpdir(), 'bench-plain-'));
  const child = spawn(
    chromiumPath(),
    [
      '--headless',
      '--no-sandbox',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--hide-scrollbars',
      '--mute-audio',
      ...CHROMIUM_FLAGS,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const connection = pipeConnection(child);
  await connection.send('Browser.getVersion');
  return {
    openPage: (cpuRate) => openPage(connection, cpuRate),
    close: async () => {
      await connection.send('Browser.close').catch(() => {});
      await new Promise((exited) =>
        child.exitCode === null ? child.once('exit', exited) : exited(),
      );
      await removeFolder(profile);
    },
  };
}
