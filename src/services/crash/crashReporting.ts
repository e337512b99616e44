import * as Sentry from '@sentry/react';
import type { AppConfig } from '../../config/types';
import type { RouteObserver } from '../../platform/routes/routeStack';
import { maskSecrets } from './maskSecrets';
import { releaseName, reportTags } from './release';

export type Hint = Readonly<Record<string, unknown>>;

/** Adds the tag "activity" when an event's hint is a plain text; map hints pass unchanged. */
export function tagTextHint(event: Sentry.ErrorEvent, hint: Sentry.EventHint): Sentry.ErrorEvent {
  if (typeof hint.data === 'string') {
    return { ...event, tags: { ...event.tags, activity: hint.data } };
  }
  return event;
}

/**
 * What capture needs from the first moment: uncaught errors and rejections with their causes,
 * duplicates and known noise left out, the page's address on each event.
 */
function captureIntegrations() {
  return [
    Sentry.globalHandlersIntegration(),
    Sentry.linkedErrorsIntegration(),
    Sentry.dedupeIntegration(),
    Sentry.eventFiltersIntegration(),
    Sentry.functionToStringIntegration(),
    Sentry.httpContextIntegration(),
  ];
}

/**
 * The credentials of the app that reports can pick up: the usage ping's, in the address of every
 * ping that the fetch breadcrumbs record.
 */
function credentialsOf(config: AppConfig): string[] {
  return [config.ping.appUuid];
}

/**
 * Starts crash reporting and runs the app inside its error capture. Without a DSN the client
 * stays off and the app runs all the same. The client starts with what capture needs; the rest
 * of its defaults join through `addDeferredIntegrations`. It is made by hand rather than by
 * the SDK's `init`, which would bring every default integration's code into the start.
 */
export function startCrashReporting(config: AppConfig, appRunner: () => void): void {
  const credentials = credentialsOf(config);
  const client = new Sentry.BrowserClient({
    dsn: config.crashReport.dsn || undefined,
    enabled: config.crashReport.dsn !== '',
    release: releaseName(config),
    sampleRate: 0.1,
    // Whatever integration recorded it, a credential leaves neither in a breadcrumb nor an event.
    beforeBreadcrumb: (breadcrumb) => maskSecrets(breadcrumb, credentials),
    beforeSend: (event, hint) => maskSecrets(tagTextHint(event, hint), credentials),
    integrations: captureIntegrations(),
    transport: Sentry.makeFetchTransport,
    stackParser: Sentry.defaultStackParser,
  });
  Sentry.setCurrentClient(client);
  client.init();
  try {
    appRunner();
  } catch (error) {
    Sentry.captureException(error);
  }
}

export function configureReportScope(config: AppConfig): void {
  Sentry.setUser({ id: config.crashReport.buildId });
  Sentry.setTags(reportTags(config));
}

/** A handled error with its hint map; the map travels with the event as context "hint". */
export function report(error: unknown, hint: Hint): Promise<void> {
  Sentry.withScope((scope) => {
    scope.setContext('hint', { ...hint });
    Sentry.captureException(error, { data: hint });
  });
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
    Sentry.addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      data: { state: 'didPush', from: previous?.name, to: route.name },
    });
  },
  didPop(route, previous) {
    Sentry.addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      data: { state: 'didPop', from: route.name, to: previous?.name },
    });
  },
};
