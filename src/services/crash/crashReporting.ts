import type { AppConfig } from '../../config/types';
import { whenIdle } from '../../platform/idle';
import type { RouteObserver } from '../../navigation/routes/routeStack';
import { startEarlyCapture, type EarlyCapture, type ReportSink } from './earlyCapture';
import { releaseName, reportTags } from './release';

export type Hint = Readonly<Record<string, unknown>>;

/**
 * The credentials of the app that reports can pick up: the usage ping's, in the address of every
 * ping that the fetch breadcrumbs record.
 */
function credentialsOf(config: AppConfig): string[] {
  return [config.ping.appUuid];
}

/** Where reports go: nowhere while the client is off (no DSN). */
let sink: ReportSink = { capture() {}, addBreadcrumb() {}, setScope() {} };
let early: { capture: EarlyCapture; config: AppConfig } | undefined;
/** The SDK's arrival, once asked for. */
let arrival: Promise<void> | undefined;

/**
 * Starts crash reporting and runs the app inside its error capture. Without a DSN the client
 * stays off and the app runs all the same. What captures from here on is small: uncaught errors
 * and rejections, handled reports, breadcrumbs and the scope are held, and kept in the page's
 * storage, until the SDK arrives with `completeCrashReporting`: once the first screen is up, or
 * at the first idle moment after a report, so that a report does not wait on a start that
 * never gets that far.
 */
export function startCrashReporting(config: AppConfig, appRunner: () => void): void {
  arrival = undefined;
  if (config.crashReport.dsn !== '') {
    const capture = startEarlyCapture({
      window,
      release: releaseName(config),
      credentials: credentialsOf(config),
      onReport: () => void whenIdle().then(completeCrashReporting),
    });
    early = { capture, config };
    sink = capture;
  }
  try {
    appRunner();
  } catch (error) {
    sink.capture(error);
  }
}

/**
 * Brings the SDK (its client, transport and integrations), which sends what was captured
 * before it and captures from then on; asked again, answers the same arrival. A client that is
 * off loads nothing.
 */
export function completeCrashReporting(): Promise<void> {
  if (!early) return arrival ?? Promise.resolve();
  const { capture, config } = early;
  early = undefined;
  arrival = import('./sentryClient').then(
    (sdk) => {
      sink = sdk.startSentryClient(
        {
          dsn: config.crashReport.dsn,
          release: releaseName(config),
          credentials: credentialsOf(config),
        },
        capture,
      );
    },
    () => {
      // The early capture goes on, and what it keeps is sent by the next start.
    },
  );
  return arrival;
}

export function configureReportScope(config: AppConfig): void {
  sink.setScope({ user: { id: config.crashReport.buildId }, tags: reportTags(config) });
}

/** A handled error with its hint map; the map travels with the event as context "hint". */
export function report(error: unknown, hint: Hint): Promise<void> {
  sink.capture(error, hint);
  return Promise.resolve();
}

/**
 * A part of the screen that failed while it was built and was contained where it failed;
 * reported once, as a handled error.
 */
export function reportBuildFailure(error: unknown, part: string, componentStack?: string): void {
  void report(error, {
    exception: `Error when building ${part}`,
    ...(componentStack ? { componentStack } : {}),
  });
}

/** Records route changes as navigation breadcrumbs. */
export const breadcrumbObserver: RouteObserver = {
  didPush(route, previous) {
    sink.addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      data: { state: 'didPush', from: previous?.name, to: route.name },
    });
  },
  didPop(route, previous) {
    sink.addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      data: { state: 'didPop', from: route.name, to: previous?.name },
    });
  },
};
