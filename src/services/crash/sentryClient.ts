// The crash-reporting SDK, which arrives once the first screen is up: its client with every
// default integration and its transport. It takes over from the early capture and sends what
// that captured, each event as it would have been built at the moment of capture.
import * as Sentry from '@sentry/react';
import type { EarlyCapture, HeldReport, ReportSink } from './earlyCapture';
import type { EarlyReport } from './earlyReports';
import { maskSecrets } from './maskSecrets';
import { forgetSent, rebuiltThrown, unsentReports } from './unsentReports';

export interface SentryClientOptions {
  readonly dsn: string;
  readonly release: string;
  /** Texts that leave neither in a breadcrumb nor in an event. */
  readonly credentials: readonly string[];
}

/** Adds the tag "activity" when an event's hint is a plain text; map hints pass unchanged. */
export function tagTextHint(event: Sentry.ErrorEvent, hint: Sentry.EventHint): Sentry.ErrorEvent {
  if (typeof hint.data === 'string') {
    return { ...event, tags: { ...event.tags, activity: hint.data } };
  }
  return event;
}

/** The mechanism the SDK's own global handlers give an uncaught error or rejection. */
const UNCAUGHT_MECHANISM = {
  error: { handled: false, type: 'auto.browser.global_handlers.onerror' },
  rejection: { handled: false, type: 'auto.browser.global_handlers.onunhandledrejection' },
} as const;

const isPrimitive = (value: unknown) =>
  value === null || (typeof value !== 'object' && typeof value !== 'function');

/**
 * `event` as it would have been at the report's capture: its time, page, release, scope and
 * breadcrumbs, not those of the moment it is sent (which may be a later start's).
 */
function asCaptured(event: Sentry.Event, report: EarlyReport): Sentry.Event {
  return {
    ...event,
    timestamp: report.time / 1000,
    release: report.release,
    request: { ...event.request, url: report.url },
    user: report.scope ? { ...report.scope.user } : undefined,
    tags: report.scope ? { ...report.scope.tags } : undefined,
    breadcrumbs: report.breadcrumbs.map((crumb) => ({ ...crumb, data: { ...crumb.data } })),
  };
}

function sendEarly({ report, thrown }: HeldReport): void {
  const value = thrown ? thrown.value : rebuiltThrown(report.thrown);
  Sentry.withScope((scope) => {
    if (report.hint) scope.setContext('hint', { ...report.hint });
    scope.addEventProcessor((event) => asCaptured(event, report));
    if (report.source === 'handled') {
      Sentry.captureException(value, report.hint ? { data: report.hint } : undefined);
      return;
    }
    const mechanism = UNCAUGHT_MECHANISM[report.source];
    if (report.source === 'rejection' && isPrimitive(value)) {
      // As the SDK's handler builds an event for a rejection with a plain value.
      Sentry.captureEvent(
        {
          level: 'error',
          exception: {
            values: [
              {
                type: 'UnhandledRejection',
                value: `Non-Error promise rejection captured with value: ${String(value)}`,
              },
            ],
          },
        },
        { originalException: value, mechanism },
      );
      return;
    }
    Sentry.captureException(value, { mechanism });
  });
}

/** Captures from now on; the SDK's own handlers take the uncaught errors and rejections. */
const sdkSink: ReportSink = {
  capture(thrown, hint) {
    Sentry.withScope((scope) => {
      if (hint) scope.setContext('hint', { ...hint });
      Sentry.captureException(thrown, hint ? { data: hint } : undefined);
    });
  },
  addBreadcrumb(crumb) {
    Sentry.addBreadcrumb({ ...crumb, data: { ...crumb.data } });
  },
  setScope({ user, tags }) {
    Sentry.setUser({ ...user });
    Sentry.setTags({ ...tags });
  },
};

/**
 * Starts the SDK's client, takes over from `early` and sends what it captured, after what
 * earlier starts kept and never sent; the reports leave the page's storage once the client has
 * sent them. Answers what captures from now on.
 */
export function startSentryClient(
  { dsn, release, credentials }: SentryClientOptions,
  early: EarlyCapture,
): ReportSink {
  const options = {
    dsn,
    release,
    sampleRate: 0.1,
    // Whatever integration recorded it, a credential leaves neither in a breadcrumb nor an event.
    beforeBreadcrumb: (breadcrumb: Sentry.Breadcrumb) => maskSecrets(breadcrumb, credentials),
    beforeSend: (event: Sentry.ErrorEvent, hint: Sentry.EventHint) =>
      maskSecrets(tagTextHint(event, hint), credentials),
    transport: Sentry.makeFetchTransport,
    stackParser: Sentry.defaultStackParser,
  };
  const client = new Sentry.BrowserClient({
    ...options,
    integrations: Sentry.getDefaultIntegrations(options),
  });
  Sentry.setCurrentClient(client);
  client.init();
  // In the same task as the client's start: no error falls between the two handlers.
  const handed = early.handOver();
  for (const crumb of handed.breadcrumbs) sdkSink.addBreadcrumb(crumb);
  if (handed.scope) sdkSink.setScope(handed.scope);
  const held = new Set(handed.reports.map(({ report }) => report.id));
  const reports = [
    ...unsentReports(handed.storage)
      .filter((report) => !held.has(report.id))
      .map((report) => ({ report })),
    ...handed.reports,
  ];
  reports.forEach(sendEarly);
  if (reports.length > 0) {
    const ids = new Set(reports.map(({ report }) => report.id));
    // Sent, or left out by the sample rate or a filter: either way done with. A page closed
    // before then has them sent again at the next start.
    void client.flush().then((flushed) => {
      if (flushed) forgetSent(handed.storage, ids);
    });
  }
  return sdkSink;
}
