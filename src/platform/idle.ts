import { IDLE_TIMEOUT_MS } from './startContract';

/** Settles at the thread's next idle moment, or after `IDLE_TIMEOUT_MS` without one. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
