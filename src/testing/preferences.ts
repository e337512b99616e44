import { PREFERENCE_NAMESPACE } from '../platform/preferences';

/** Where the platform's web store keeps one of our keys in localStorage. */
export const storageKey = (key: string) => `CapacitorStorage.${PREFERENCE_NAMESPACE}${key}`;

/**
 * localStorage at its quota: every write fails the way browsers refuse one, until `restore` or
 * the end of the test.
 */
export function fillQuota(): { restore(): void } {
  // happy-dom's storage keeps its methods where a spy's own restoring cannot put them back.
  const original = localStorage.setItem;
  vi.spyOn(localStorage, 'setItem').mockImplementation((key) => {
    throw new DOMException(
      `Failed to execute 'setItem' on 'Storage': Setting the value of '${key}' exceeded the quota.`,
      'QuotaExceededError',
    );
  });
  const restore = () => {
    Object.defineProperty(localStorage, 'setItem', {
      value: original,
      configurable: true,
      writable: true,
    });
  };
  onTestFinished(restore);
  return { restore };
}

/** Site data refused: touching localStorage throws, as browsers do when storage is blocked. */
export function refuseStorage() {
  return vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
    throw new DOMException(
      "Failed to read the 'localStorage' property from 'Window': Access is denied for this document.",
      'SecurityError',
    );
  });
}
