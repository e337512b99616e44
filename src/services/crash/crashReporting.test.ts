import * as Sentry from '@sentry/react';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildAppConfig } from '../../config/appConfig';
import { DEFAULT_SETTINGS } from '../../config/settings';
import { startCrashReporting } from './crashReporting';
import { addDeferredIntegrations } from './deferredIntegrations';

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
  const installed = () =>
    Sentry.getDefaultIntegrations(client.getOptions())
      .map((integration) => integration.name)
      .filter((name) => client.getIntegrationByName(name) !== undefined);
  return { installed };
}

describe('crash-reporting start', () => {
  // Takes what the client sends (the session, once it has joined).
  let sink: Server;
  beforeAll(async () => {
    sink = createServer((request, response) => {
      request.resume();
      response.writeHead(200, { 'access-control-allow-origin': '*' }).end('{}');
    });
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
});
