import type { ActivityConfig } from '../../config/types';
import type { NavigationInterceptor } from '../../navigation/navigationInterceptor';
import { reportToGlobal } from '../../platform/globalError';
import type { PreferenceStore } from '../../platform/preferences';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** What the listener needs of the preference store. */
export type FlagPreferences = Pick<PreferenceStore, 'getBool' | 'remove'>;

/**
 * Joins the navigation chain once analytics is up. It records nothing of its own and never
 * takes a navigation over; its flag follows the stored preference.
 */
export class AnalyticsListener implements NavigationInterceptor {
  enabled = true;
  /** Settles once the flag has its stored value, or has kept the default. */
  readonly whenFlagRead: Promise<void>;

  constructor(
    readonly handle: unknown,
    preferences: Promise<FlagPreferences>,
    reportUncaught: (error: unknown) => void = reportToGlobal,
  ) {
    this.whenFlagRead = preferences.then(
      async (store) => {
        try {
          this.enabled = store.getBool(ANALYTICS_ENABLED_KEY) ?? true;
        } catch (error) {
          // An unreadable flag counts as absent. Removing it makes the next start read the
          // default without a word, so it is reported this once.
          reportUncaught(error);
          await store.remove(ANALYTICS_ENABLED_KEY);
        }
      },
      () => {
        // Without the store the default stands.
      },
    );
  }

  async intercept(_activity: ActivityConfig): Promise<boolean> {
    return false;
  }

  willNavigate(_activity: ActivityConfig): void {}
}
