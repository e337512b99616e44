// This project's own app (apps/rudaved-for-lumetta) as the tests name it: its routes, and its
// records built from its description with the default settings. The app itself never imports
// this.
import { buildAppConfig } from '../config/appConfig';
import { findEntry } from '../config/lookup';
import { DEFAULT_SETTINGS, type BuildSettings } from '../config/settings';
import type { ActivityConfig, AppConfig } from '../config/types';
import type { AppTheme } from '../theme/types';
import { CUSTOM_PAGE_ROUTE, DASHBOARD_ROUTE, WEBSITE_ROUTE } from './thisAppRoutes';

export * from './thisAppRoutes';

/** A fresh configuration of this app, for a test to take apart or change as it likes. */
export function thisAppConfig(settings: BuildSettings = DEFAULT_SETTINGS): AppConfig {
  return buildAppConfig(settings);
}

const config = thisAppConfig();

/** The activity of this app at `route`, of the kind the caller expects. */
export function thisAppActivity<Kind extends ActivityConfig['kind']>(
  route: string,
  kind: Kind,
): Extract<ActivityConfig, { kind: Kind }> {
  const activity = findEntry(config.activities, route)?.activity;
  if (activity?.kind !== kind) {
    throw new Error(`This app has no ${kind} activity at ${route}.`);
  }
  return activity as Extract<ActivityConfig, { kind: Kind }>;
}

function themeAt(route: string): AppTheme {
  const theme = findEntry(config.activities, route)?.activity.theme;
  if (!theme) throw new Error(`This app has no screen with its own theme at ${route}.`);
  return theme;
}

/** The app theme and the themes of the screens that have their own. */
export const thisAppThemes = {
  app: config.appTheme,
  customPage: themeAt(CUSTOM_PAGE_ROUTE),
  website: themeAt(WEBSITE_ROUTE),
  dashboard: themeAt(DASHBOARD_ROUTE),
} as const;
