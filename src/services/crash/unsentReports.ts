// Reading back the reports that the early capture kept (`earlyReports.ts`), with the SDK that
// sends them: what was stored is checked to be a report before anything is sent from it.
import {
  storedList,
  UNSENT_REPORTS_KEY,
  type EarlyBreadcrumb,
  type EarlyReport,
  type StoredThrown,
} from './earlyReports';

/** The thrown value again: an `Error` carrying the stored name, message, stack and causes. */
export function rebuiltThrown(stored: StoredThrown): unknown {
  if (!('error' in stored)) return stored.value;
  const { name, message, stack, cause } = stored.error;
  const error = new Error(message, cause ? { cause: rebuiltThrown(cause) } : undefined);
  error.name = name;
  if (stack !== undefined) error.stack = stack;
  return error;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isStoredThrown(value: unknown): value is StoredThrown {
  if (!isRecord(value)) return false;
  if (!('error' in value)) return 'value' in value;
  const { error } = value;
  return (
    isRecord(error) &&
    typeof error.name === 'string' &&
    typeof error.message === 'string' &&
    (error.stack === undefined || typeof error.stack === 'string') &&
    (error.cause === undefined || isStoredThrown(error.cause))
  );
}

const isTextMap = (value: unknown): value is Record<string, string> =>
  isRecord(value) && Object.values(value).every((entry) => typeof entry === 'string');

function isBreadcrumb(value: unknown): value is EarlyBreadcrumb {
  return (
    isRecord(value) &&
    value.type === 'navigation' &&
    value.category === 'navigation' &&
    isRecord(value.data) &&
    typeof value.timestamp === 'number'
  );
}

function isEarlyReport(value: unknown): value is EarlyReport {
  if (!isRecord(value)) return false;
  const { id, source, thrown, hint, time, url, release, scope, breadcrumbs } = value;
  return (
    typeof id === 'string' &&
    (source === 'handled' || source === 'error' || source === 'rejection') &&
    isStoredThrown(thrown) &&
    (hint === undefined || isRecord(hint)) &&
    typeof time === 'number' &&
    typeof url === 'string' &&
    typeof release === 'string' &&
    (scope === undefined ||
      (isRecord(scope) &&
        isRecord(scope.user) &&
        typeof scope.user.id === 'string' &&
        isTextMap(scope.tags))) &&
    Array.isArray(breadcrumbs) &&
    breadcrumbs.every(isBreadcrumb)
  );
}

/**
 * The reports waiting in `storage`, oldest first. What cannot be read as a report (another
 * format, a damaged entry) is passed over: it could not be sent as it was captured.
 */
export function unsentReports(storage: Storage | undefined): EarlyReport[] {
  try {
    return storage ? storedList(storage).filter(isEarlyReport) : [];
  } catch {
    // Storage refused (a sandboxed or private page) or damaged: nothing can be read from it.
    return [];
  }
}

/** Takes the reports of `ids` out of `storage`, leaving any another page has kept since. */
export function forgetSent(storage: Storage | undefined, ids: ReadonlySet<string>): void {
  if (!storage || ids.size === 0) return;
  try {
    const left = unsentReports(storage).filter((report) => !ids.has(report.id));
    if (left.length === 0) storage.removeItem(UNSENT_REPORTS_KEY);
    else storage.setItem(UNSENT_REPORTS_KEY, JSON.stringify(left));
  } catch {
    // Storage refused: the reports are sent once more at the next start.
  }
}
