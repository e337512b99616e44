import description from 'virtual:app-description';
import { configFromDescription, type ConfigOverrides } from './fromDescription';
import type { BuildSettings } from './settings';
import type { AppConfig } from './types';

export type { ConfigOverrides } from './fromDescription';
export { ABOUT_ROUTE } from './aboutRoute';

/** The configuration of the app this build was made for (`APP`), with the build's settings. */
export function buildAppConfig(
  settings: BuildSettings,
  overrides: ConfigOverrides = {},
): AppConfig {
  return configFromDescription(description, settings, overrides);
}
