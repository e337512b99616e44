// This project's own app (apps/rudaved-for-lumetta) as tests and benchmarks name it: its
// routes, and its records built from its description. The app itself never imports this.
import { buildAppConfig } from './appConfig';
import { findEntry } from './lookup';
import { buildSettings } from './buildSettings';
import type { AppTheme } from '../theme/types';

export { ABOUT_ROUTE } from './aboutRoute';
export const CUSTOM_PAGE_ROUTE = '/custompage_1698681848_c8d6f1893c';
export const WEBSITE_ROUTE = '/website_1698681910_63a5160023';
export const DASHBOARD_ROUTE = '/dashboard_1698681203_6eced4976d';

const config = buildAppConfig(buildSettings);

function themeAt(route: string): AppTheme {
  const theme = findEntry(config.activities, route)?.activity.theme;
  if (!theme) throw new Error(`The default app has no screen with its own theme at ${route}.`);
  return theme;
}

/** The app theme and the themes of the screens that have their own. */
export const defaultThemes = {
  app: config.appTheme,
  customPage: themeAt(CUSTOM_PAGE_ROUTE),
  website: themeAt(WEBSITE_ROUTE),
  dashboard: themeAt(DASHBOARD_ROUTE),
} as const;
