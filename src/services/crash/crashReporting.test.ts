/*
 * Runs the real crash client against a small HTTP server on this machine, so the assertions cover
 * what is sent and not only what is configured. `startWith` makes a new current client for a given
 * DSN, and `addDeferredIntegrations` then finds that client through the SDK's global state, so the
 * start has to come first. The bodies kept in `received` are shared by the tests, which is why the
 * masking test looks for its own marker in them.
 */
import * as Sentry from '@sentry/react';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildAppConfig } from '../../config/appConfig';
import { DEFAULT_SETTINGS } from '../../config/settings';
import { startCrashReporting } from './crashReporting';
import { addDeferredIntegrations } from './deferredIntegrations';

/**
 * Names only, in no meaningful order: the comparison sorts both sides.
 */
const CAPTURE = [
  'GlobalHandlers',
  'LinkedErrors',
  'Dedupe',
  'EventFilters',
  'FunctionToString',
  'HttpContext',
];

function startWith(dsn: string) {
  startCrashReporting(buildAppConfig({ ...DEFAULT_SETTINGS, sentryDsn: dsn }), () => {});
  const client = Sentry.getClient();
  if (!client) throw new Error('The client did not start.');
  // Looks the defaults up on the client at each call, so the same function shows the state before
  // and after the deferred integrations join.
  const installed = () =>
    Sentry.getDefaultIntegrations(client.getOptions())
      .map((integration) => integration.name)
      .filter((name) => client.getIntegrationByName(name) !== undefined);
  return { installed };
}

describe('crash-reporting start', () => {
  // Takes what the client sends (the session, once it has joined), and keeps the bodies.
  let sink: Server;
  const received: string[] = [];
  beforeAll(async () => {
    sink = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Answered once the body is kept, so that a client done sending has been received.
      request.on('end', () => {
        received.push(Buffer.concat(chunks).toString('utf8'));
        response.writeHead(200, { 'access-control-allow-origin': '*' }).end('{}');
      });
    });
    // Port 0 lets the system choose a free port; the tests read it back through `address()`.
    await new Promise<void>((listening) => sink.listen(0, '127.0.0.1', listening));
  });
  afterAll(() => new Promise((closed) => sink.close(closed)));
  afterEach(() => Sentry.getClient()?.close(0));

  it('starts with what capture needs, then gains every other default integration', () => {
    const { port } = sink.address() as AddressInfo;
    const { installed } = startWith(`http://key@127.0.0.1:${port}/1`);
    expect(installed().sort()).toEqual([...CAPTURE].sort());
    addDeferredIntegrations();
    expect(installed()).toEqual(
      Sentry.getDefaultIntegrations({}).map((integration) => integration.name),
    );
  });

  it('adds nothing to a client without a DSN, which stays off', () => {
    const { installed } = startWith('');
    addDeferredIntegrations();
    expect(installed()).toEqual([]);
  });

  it('masks the ping credential in the breadcrumbs and the text of what it sends', async () => {
    const { port } = sink.address() as AddressInfo;
    // These settings differ from those in `startWith` only in the DSN, so this is the credential
    // that the started client masks.
    const { appUuid } = buildAppConfig(DEFAULT_SETTINGS).ping;
    startWith(`http://key@127.0.0.1:${port}/1`);
    // With a sample rate of 0.1, a draw of 0.05 falls below it and the event is kept; an unfixed
    // draw would drop about nine events in ten.
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    // Recorded before the capture, since an event carries only the breadcrumbs that exist when it
    // is captured.
    Sentry.addBreadcrumb({ category: 'fetch', data: { url: `https://ping.test/?a=${appUuid}` } });
    const marker = `marker-${Date.now()}`;
    Sentry.captureException(new Error(`${marker} while pinging with a=${appUuid}`));
    // Until everything captured is sent and answered, however long a busy machine takes.
    await Sentry.flush();
    const envelope = received.find((body) => body.includes(marker))!;
    expect(envelope).not.toContain(appUuid);
    expect(envelope).toContain('https://ping.test/?a=<redacted>');
    expect(envelope).toContain(`${marker} while pinging with a=<redacted>`);
  });
});
