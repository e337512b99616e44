import type { ActivityConfig } from '../../config/types';
import type { NavigationInterceptor } from '../../navigation/navigationService';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** The preference reads the listener needs. */
export interface BooleanPreferences {
  getBool(key: string): boolean | undefined;
}

/**
 * Joins the navigation chain once analytics is up. It records nothing of its own and never
 * takes a navigation over; its flag follows the stored preference.
 */
export class AnalyticsListener implements NavigationInterceptor {
  enabled = true;

  constructor(
    readonly handle: unknown,
    preferences: Promise<BooleanPreferences>,
  ) {
    void preferences
      .then((store) => {
        this.enabled = store.getBool(ANALYTICS_ENABLED_KEY) ?? true;
      })
      .catch(() => {
        // Without the store the default stands.
      });
  }

  async intercept(_activity: ActivityConfig): Promise<boolean> {
    return false;
  }

  willNavigate(_activity: ActivityConfig): void {}
}
