import { whenIdle } from '../platform/idle';
import { DEFERRED_WORK_CAP_MS, DEFERRED_WORK_STEP, markStep } from '../platform/startContract';
import { whenFirstPagePainted } from './firstPagePainted';

function atTheLatest(ms: number): Promise<undefined> {
  return new Promise((resolve) => setTimeout(() => resolve(undefined), ms));
}

/**
 * Runs `work` once the first screen's page has painted, the first screen is live and the thread
 * is idle: work the first screen need not wait for, which would only hold it back. However the
 * first screen fares, it runs within `DEFERRED_WORK_CAP_MS` and an idle moment; `work` is given
 * what the first screen's going live brought, if it did.
 */
export function afterStart<T>(
  root: Element,
  firstScreenLive: Promise<T>,
  work: (live: T | undefined) => void,
): void {
  const started = Promise.all([whenFirstPagePainted(root, DEFERRED_WORK_CAP_MS), firstScreenLive]);
  void Promise.race([started.then(([, live]) => live), atTheLatest(DEFERRED_WORK_CAP_MS)]).then(
    async (live) => {
      await whenIdle();
      markStep(DEFERRED_WORK_STEP);
      work(live);
    },
  );
}
