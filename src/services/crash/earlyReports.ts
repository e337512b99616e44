// What the crash-reporting client captures before its SDK has arrived, in a form that survives
// the page: each report holds what the SDK needs to build the event as it would have at the
// moment of capture, and the reports are kept in the page's storage until they are sent, so a
// page closed before the SDK arrived has its reports sent by the next start. This part comes
// with the start; reading the reports back (`unsentReports.ts`) comes with the SDK.
import { maskSecrets } from './maskSecrets';

/** A thrown value as it can be stored: an error with its cause chain, or a plain value. */
export type StoredThrown =
  | {
      readonly error: {
        readonly name: string;
        readonly message: string;
        readonly stack?: string;
        readonly cause?: StoredThrown;
      };
    }
  | { readonly value: unknown };

/** How a report was caught. */
export type ReportSource =
  /** Reported by the app, or thrown by the app runner, with an optional hint map. */
  | 'handled'
  /** An uncaught error of the window. */
  | 'error'
  /** A promise rejection nobody handled. */
  | 'rejection';

/** A navigation breadcrumb, with its time in seconds since the epoch as the SDK keeps it. */
export interface EarlyBreadcrumb {
  readonly type: 'navigation';
  readonly category: 'navigation';
  readonly data: Readonly<Record<string, string | undefined>>;
  readonly timestamp: number;
}

/** The report scope as the start sets it; absent before then. */
export interface ReportScope {
  readonly user: { readonly id: string };
  readonly tags: Readonly<Record<string, string>>;
}

export interface EarlyReport {
  readonly id: string;
  readonly source: ReportSource;
  readonly thrown: StoredThrown;
  readonly hint?: Readonly<Record<string, unknown>>;
  /** When it was captured, ms since the epoch. */
  readonly time: number;
  /** The address of the page it was captured in. */
  readonly url: string;
  readonly release: string;
  readonly scope?: ReportScope;
  /** The breadcrumbs recorded until then, oldest first. */
  readonly breadcrumbs: readonly EarlyBreadcrumb[];
}

/** Where the reports not yet sent are kept, in the page's local storage. */
export const UNSENT_REPORTS_KEY = 'crashReport_unsent';

/**
 * At most this many reports wait: a page that throws in a loop before the SDK arrives keeps
 * its first ones and does not fill the storage that the rest of the app shares.
 */
export const MAX_UNSENT_REPORTS = 30;

/** How deep a chain of causes is kept; the SDK itself follows five links by default. */
const MAX_CAUSES = 5;

/** `thrown` in a form that survives JSON: an error by its name, message, stack and causes. */
export function storedThrown(thrown: unknown, depth = 0): StoredThrown {
  if (thrown instanceof Error) {
    const cause =
      depth < MAX_CAUSES && thrown.cause !== undefined
        ? storedThrown(thrown.cause, depth + 1)
        : undefined;
    return {
      error: {
        name: thrown.name,
        message: thrown.message,
        ...(typeof thrown.stack === 'string' ? { stack: thrown.stack } : {}),
        ...(cause ? { cause } : {}),
      },
    };
  }
  try {
    // A value that JSON cannot hold as it is (a function, a cycle) is kept as its text.
    const text = JSON.stringify(thrown);
    return { value: text === undefined ? String(thrown) : JSON.parse(text) };
  } catch {
    return { value: String(thrown) };
  }
}

/**
 * What `storage` holds under the key, unchecked (the SDK's side checks it, `unsentReports.ts`).
 * Text that is no list counts as none, since nothing could be sent from it.
 */
export function storedList(storage: Storage): unknown[] {
  try {
    const stored: unknown = JSON.parse(storage.getItem(UNSENT_REPORTS_KEY) ?? '[]');
    return Array.isArray(stored) ? stored : [];
  } catch {
    return [];
  }
}

/**
 * Keeps `report` in `storage` beside those already waiting there, its credentials masked;
 * false when it could not be kept (storage refused or full, or `MAX_UNSENT_REPORTS` waiting).
 */
export function keepUnsent(
  storage: Storage | undefined,
  report: EarlyReport,
  credentials: readonly string[],
): boolean {
  if (!storage) return false;
  try {
    const waiting = storedList(storage);
    if (waiting.length >= MAX_UNSENT_REPORTS) return false;
    storage.setItem(
      UNSENT_REPORTS_KEY,
      JSON.stringify([...waiting, maskSecrets(report, credentials)]),
    );
    return true;
  } catch {
    return false;
  }
}
