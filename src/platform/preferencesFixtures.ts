import { PREFERENCE_NAMESPACE } from './preferences';

/** Where the platform's web store keeps one of our keys in localStorage. */
export const storageKey = (key: string) => `CapacitorStorage.${PREFERENCE_NAMESPACE}${key}`;

/** localStorage at its quota: every write fails the way browsers refuse one. */
export function fillQuota() {
  return vi.spyOn(localStorage, 'setItem').mockImplementation((key) => {
    throw new DOMException(
      `Failed to execute 'setItem' on 'Storage': Setting the value of '${key}' exceeded the quota.`,
      'QuotaExceededError',
    );
  });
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
