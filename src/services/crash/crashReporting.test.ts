/*
 * Takes errors all the way from capture to delivery: the real Sentry client sends to a small HTTP
 * server on the loopback address, and the assertions read the bodies it received. A typical test
 * starts crash reporting, raises errors, waits for `completeCrashReporting` to bring the SDK, and
 * flushes before it looks at what arrived. The bodies pile up over the whole run, so events are
 * found by a marker in their message. Storage and the client are reset between tests, since kept
 * reports would otherwise go out with the next start.
 */
import * as Sentry from '@sentry/react';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildAppConfig } from '../../config/appConfig';
import { DEFAULT_SETTINGS } from '../../config/settings';
import {
  breadcrumbObserver,
  completeCrashReporting,
  configureReportScope,
  report,
  startCrashReporting,
} from './crashReporting';
import { startEarlyCapture } from './earlyCapture';
import { MAX_UNSENT_REPORTS, UNSENT_REPORTS_KEY } from './earlyReports';

/**
 * Every field is optional because the value is a cast of parsed JSON that nothing has checked; a
 * missing part then fails an expectation instead of passing as typed.
 */
interface SentEvent {
  readonly exception?: { values?: { type?: string; value?: string; mechanism?: unknown }[] };
  readonly user?: { id?: string };
  readonly tags?: Record<string, string>;
  readonly contexts?: { hint?: Record<string, unknown> };
  readonly breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
  readonly request?: { url?: string };
  readonly release?: string;
  readonly timestamp?: number;
}

const { appUuid } = buildAppConfig(DEFAULT_SETTINGS).ping;
const RELEASE = 'com.lumetta.jewelry.store.derozu+2.1.0+2102@2.69.5';
const TAGS = {
  builderVersion: '2.69.5',
  appId: 'com.lumetta.jewelry.store.derozu',
  appVersion: '2.1.0',
  versionCode: '2102',
};

describe('crash reporting', () => {
  // Takes what the client sends, and keeps the bodies.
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
    // Port 0 lets the system choose a free port, so parallel runs do not collide; the chosen one
    // is known only once listening.
    await new Promise<void>((listening) => sink.listen(0, '127.0.0.1', listening));
  });
  afterAll(() => new Promise((closed) => sink.close(closed)));
  beforeEach(() => {
    localStorage.clear();
    // Sampling keeps one error in ten; these tests keep every one.
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
  });
  afterEach(async () => {
    await Sentry.getClient()?.close(0);
    // The next test starts with no client, as a page does.
    Sentry.getCurrentScope().setClient(undefined);
  });

  const configWith = (dsn: string) => buildAppConfig({ ...DEFAULT_SETTINGS, sentryDsn: dsn });
  // A function, not a constant: the port in the DSN exists only after `beforeAll` has run.
  const config = () => configWith(`http://key@127.0.0.1:${(sink.address() as AddressInfo).port}/1`);

  /** The error events the sink received whose first exception mentions `marker`. */
  function eventsWith(marker: string): SentEvent[] {
    // An envelope is made of lines: its own header, then an item header, then that item's payload.
    // Index 1 therefore tells the type and index 2 holds the event; envelopes that open with
    // another kind of item are dropped.
    return received
      .map((body) => body.split('\n'))
      .filter((lines) => lines.length > 2 && JSON.parse(lines[1]).type === 'event')
      .map((lines) => JSON.parse(lines[2]) as SentEvent)
      .filter((event) => event.exception?.values?.some((value) => value.value?.includes(marker)));
  }

  // Dispatches the event itself, so whichever handlers are on the window at that time catch it:
  // the early capture's before the SDK arrives, the SDK's after.
  const uncaught = (error: unknown) =>
    window.dispatchEvent(new ErrorEvent('error', { error, message: String(error) }));
  const unhandled = (reason: unknown) =>
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));

  it('starts with no SDK, which arrives with its every default integration', async () => {
    startCrashReporting(config(), () => {});
    expect(Sentry.getClient()).toBeUndefined();
    await completeCrashReporting();
    const client = Sentry.getClient()!;
    const installed = Sentry.getDefaultIntegrations(client.getOptions())
      .map((integration) => integration.name)
      .filter((name) => client.getIntegrationByName(name) !== undefined);
    expect(installed).toEqual(Sentry.getDefaultIntegrations({}).map(({ name }) => name));
  });

  it('without a DSN stays off: nothing is held, kept or loaded', async () => {
    startCrashReporting(configWith(''), () => {
      void report(new Error('not kept'), { exception: 'x' });
    });
    uncaught(new Error('not kept either'));
    // With no DSN `early` is not set, so this resolves at once without importing the client.
    await completeCrashReporting();
    expect(Sentry.getClient()).toBeUndefined();
    expect(localStorage.getItem(UNSENT_REPORTS_KEY)).toBeNull();
  });

  it('sends what it caught before the SDK arrived, each as it stood when caught', async () => {
    const marker = `early-${Date.now()}`;
    startCrashReporting(config(), () => {
      // The runner is called before `startCrashReporting` returns, so this report is taken before
      // the scope and breadcrumb below exist.
      void report(new Error(`${marker} reported`), { exception: 'Error when navigating to /x' });
    });
    configureReportScope(config());
    breadcrumbObserver.didPush!({ name: '/about' } as never, { name: '/' } as never);
    uncaught(new TypeError(`${marker} uncaught`));
    unhandled(`${marker} rejected`);
    await completeCrashReporting();
    await Sentry.flush();

    const [reported] = eventsWith(`${marker} reported`);
    expect(reported.contexts?.hint).toEqual({ exception: 'Error when navigating to /x' });
    // Before the scope was set: neither user nor tags, and no breadcrumb yet.
    expect([reported.user, reported.tags, reported.breadcrumbs]).toEqual([
      undefined,
      undefined,
      [],
    ]);

    const [thrown] = eventsWith(`${marker} uncaught`);
    // Errors caught early must look like those the SDK catches itself: unhandled, with its own
    // handler named as the mechanism.
    expect(thrown.exception?.values?.[0]).toMatchObject({
      type: 'TypeError',
      mechanism: { handled: false, type: 'auto.browser.global_handlers.onerror' },
    });
    expect(thrown.release).toBe(RELEASE);
    expect(thrown.user).toEqual({ id: '247624' });
    expect(thrown.tags).toEqual(TAGS);
    expect(thrown.breadcrumbs).toMatchObject([
      { category: 'navigation', data: { state: 'didPush', from: '/', to: '/about' } },
    ]);

    const [rejected] = eventsWith(`${marker} rejected`);
    // A rejection with a string has no error to describe, so the type and the sentence around the
    // text are supplied for it.
    expect(rejected.exception?.values?.[0]).toMatchObject({
      type: 'UnhandledRejection',
      value: `Non-Error promise rejection captured with value: ${marker} rejected`,
      mechanism: { handled: false, type: 'auto.browser.global_handlers.onunhandledrejection' },
    });
    // Storage may be cleared a little after the flush resolves, so this polls rather than checking
    // once.
    await vi.waitFor(() => expect(localStorage.getItem(UNSENT_REPORTS_KEY)).toBeNull());
  });

  it('sends at the next start what a page closed before the SDK arrived had kept', async () => {
    const marker = `closed-${Date.now()}`;
    history.replaceState(null, '', '/closed-page?before');
    const closedPage = startEarlyCapture({
      window,
      release: 'com.lumetta.jewelry.store.derozu+2.0.0+2001@2.69.5',
      credentials: [appUuid],
    });
    closedPage.setScope({ user: { id: '247624' }, tags: TAGS });
    uncaught(new Error(`${marker} while pinging with a=${appUuid}`, { cause: new Error('why') }));
    // Read after the capture, so it is an upper bound in milliseconds; an event stamped when sent
    // would normally fall later.
    const caughtAt = Date.now();
    expect(localStorage.getItem(UNSENT_REPORTS_KEY)).toContain(marker);
    expect(localStorage.getItem(UNSENT_REPORTS_KEY)).not.toContain(appUuid);
    // The page is closed: its capture never hands over.
    closedPage.handOver();

    // The result of `handOver` was dropped and its listeners are gone, so storage is the only way
    // the report can reach this second start.
    history.replaceState(null, '', '/');
    startCrashReporting(config(), () => {});
    await completeCrashReporting();
    await Sentry.flush();
    const [event] = eventsWith(marker);
    // The SDK lists a chain of causes from the root outwards, so the cause comes before the error
    // that carries it.
    expect(event.exception?.values?.map((value) => value.value)).toEqual([
      'why',
      `${marker} while pinging with a=<redacted>`,
    ]);
    expect(event.release).toBe('com.lumetta.jewelry.store.derozu+2.0.0+2001@2.69.5');
    expect(event.request?.url).toMatch(/\/closed-page\?before$/);
    expect(event.timestamp! * 1000).toBeLessThanOrEqual(caughtAt);
    expect(event.user).toEqual({ id: '247624' });
    await vi.waitFor(() => expect(localStorage.getItem(UNSENT_REPORTS_KEY)).toBeNull());
  });

  it(`sends the first ${MAX_UNSENT_REPORTS} of a burst of errors from before the SDK arrived`, async () => {
    const marker = `burst-${Date.now()}`;
    startCrashReporting(config(), () => {});
    // With a limit of 30 this raises 35 errors, numbered 0 to 34; `capture` returns early from the
    // 31st on, so 0 to 29 go out.
    for (let index = 0; index < MAX_UNSENT_REPORTS + 5; index += 1) {
      uncaught(new Error(`${marker} ${index}.`));
    }
    await completeCrashReporting();
    await Sentry.flush();
    const sent = eventsWith(marker).map((event) => event.exception?.values?.[0]?.value);
    expect(sent).toHaveLength(MAX_UNSENT_REPORTS);
    expect(sent).toContain(`${marker} ${MAX_UNSENT_REPORTS - 1}.`);
  });

  it('brings the SDK at the first idle moment after a report, whatever the start does', async () => {
    const marker = `unasked-${Date.now()}`;
    startCrashReporting(config(), () => {});
    expect(Sentry.getClient()).toBeUndefined();
    // `onReport` schedules `completeCrashReporting` for the next idle moment; nothing else in this
    // test has asked for the SDK yet.
    void report(new Error(`${marker} reported`), { exception: 'early' });
    await vi.waitFor(() => expect(Sentry.getClient()).toBeDefined());
    // Asked once more, as the start asks once its first screen is up: the same arrival.
    await completeCrashReporting();
    await Sentry.flush();
    expect(eventsWith(marker)).toHaveLength(1);
  });

  it('once the SDK is there, captures through it alone', async () => {
    startCrashReporting(config(), () => {});
    await completeCrashReporting();
    const marker = `late-${Date.now()}`;
    uncaught(new Error(`${marker} not held`));
    void report(new Error(`${marker} reported`), { exception: 'late' });
    await Sentry.flush();
    // An absent key shows that the early listeners were removed: had they still run, the uncaught
    // error would have been kept here.
    expect(localStorage.getItem(UNSENT_REPORTS_KEY)).toBeNull();
    expect(eventsWith(`${marker} reported`)).toHaveLength(1);
  });

  it('masks the ping credential in the breadcrumbs and the text of what it sends', async () => {
    startCrashReporting(config(), () => {});
    await completeCrashReporting();
    // Added before the error, because a breadcrumb travels only with events captured after it.
    Sentry.addBreadcrumb({ category: 'fetch', data: { url: `https://ping.test/?a=${appUuid}` } });
    const marker = `marker-${Date.now()}`;
    Sentry.captureException(new Error(`${marker} while pinging with a=${appUuid}`));
    // Until everything captured is sent and answered, however long a busy machine takes.
    await Sentry.flush();
    // Searches the raw body, not a parsed event, so the credential is ruled out in every part of
    // the envelope.
    const envelope = received.find((body) => body.includes(marker))!;
    expect(envelope).not.toContain(appUuid);
    expect(envelope).toContain('https://ping.test/?a=<redacted>');
    expect(envelope).toContain(`${marker} while pinging with a=<redacted>`);
  });
});
