import type { ReportHandled } from '../navigation/navigationService';
import { debugPrint } from '../platform/debugLog';

export const SERVICE_STEP_HINT = 'Exception in ads initialization: ';

/** Runs the service step; a failure is reported with its hint and never stops start-up. */
export async function runServiceStep(
  start: () => Promise<void>,
  report: ReportHandled,
): Promise<void> {
  try {
    await start();
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    void report(error, { [SERVICE_STEP_HINT]: text });
    debugPrint(text);
  }
}
