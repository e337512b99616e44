// The part of crash reporting that is there from the start: it captures uncaught errors,
// unhandled rejections, handled reports and breadcrumbs until the SDK arrives, keeps each
// report in the page's storage as it is captured, and hands everything to the SDK then.
import {
  keepUnsent,
  MAX_UNSENT_REPORTS,
  storedThrown,
  type EarlyBreadcrumb,
  type EarlyReport,
  type ReportScope,
  type ReportSource,
} from './earlyReports';

/** What the app hands crash reporting, before and after the SDK has arrived. */
export interface ReportSink {
  capture(thrown: unknown, hint?: Readonly<Record<string, unknown>>): void;
  addBreadcrumb(crumb: Omit<EarlyBreadcrumb, 'timestamp'>): void;
  setScope(scope: ReportScope): void;
}

/** An early report, with the very value thrown where it was captured in this page. */
export interface HeldReport {
  readonly report: EarlyReport;
  /** Absent for a report of an earlier start, rebuilt from its stored form. */
  readonly thrown?: { readonly value: unknown };
}

/** Everything captured before the SDK arrived, for it to take over. */
export interface HandedOver {
  /** This start's reports, oldest first. */
  readonly reports: readonly HeldReport[];
  readonly breadcrumbs: readonly EarlyBreadcrumb[];
  readonly scope: ReportScope | undefined;
  /** Where they are kept, with those of earlier starts that were never sent. */
  readonly storage: Storage | undefined;
}

export interface EarlyCapture extends ReportSink {
  /** Stops capturing and hands over what was captured; the SDK captures from now on. */
  handOver(): HandedOver;
}

export interface EarlyCaptureOptions {
  readonly window: Window;
  readonly release: string;
  /** Texts that never reach the storage in the clear. */
  readonly credentials: readonly string[];
  /** Told of each report as it is held. */
  readonly onReport?: () => void;
}

/** The SDK keeps this many breadcrumbs by default; the early part keeps as many. */
const MAX_BREADCRUMBS = 100;

/** V8 keeps ten frames of a stack by default; the SDK raises it to this as it starts. */
const STACK_TRACE_LIMIT = 50;

function storageOf(window: Window): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    // A page that may not use storage (sandboxed, or storage turned off).
    return undefined;
  }
}

function reportId(window: Window): string {
  const { crypto } = window;
  return typeof crypto?.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

/** Starts capturing in `window`. */
export function startEarlyCapture({
  window,
  release,
  credentials,
  onReport,
}: EarlyCaptureOptions): EarlyCapture {
  const storage = storageOf(window);
  const reports: HeldReport[] = [];
  const breadcrumbs: EarlyBreadcrumb[] = [];
  let scope: ReportScope | undefined;
  Error.stackTraceLimit = Math.max(Error.stackTraceLimit ?? 0, STACK_TRACE_LIMIT);

  const capture = (source: ReportSource, thrown: unknown, hint?: Record<string, unknown>) => {
    // A page that throws in a loop before the SDK arrives keeps its first reports, as the
    // storage does, rather than a backlog to send all at once.
    if (reports.length >= MAX_UNSENT_REPORTS) return;
    const report: EarlyReport = {
      id: reportId(window),
      source,
      thrown: storedThrown(thrown),
      ...(hint ? { hint: { ...hint } } : {}),
      time: Date.now(),
      url: window.location.href,
      release,
      ...(scope ? { scope } : {}),
      breadcrumbs: [...breadcrumbs],
    };
    reports.push({ report, thrown: { value: thrown } });
    keepUnsent(storage, report, credentials);
    onReport?.();
  };
  const onError = (event: ErrorEvent) => capture('error', event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => capture('rejection', event.reason);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);

  return {
    capture: (thrown, hint) => capture('handled', thrown, hint),
    addBreadcrumb(crumb) {
      breadcrumbs.push({ ...crumb, timestamp: Date.now() / 1000 });
      if (breadcrumbs.length > MAX_BREADCRUMBS) breadcrumbs.shift();
    },
    setScope(next) {
      scope = next;
    },
    handOver() {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
      return {
        reports: [...reports],
        breadcrumbs: [...breadcrumbs],
        scope,
        storage,
      };
    },
  };
}
