import { findEntry } from '../config/lookup.ts';
import type { AppConfig } from '../config/types.ts';
import { systemBarsFor } from '../frames/appBarRules.ts';
import type { Route } from '../navigation/routes/routeStack.ts';
import { cssColor } from '../theme/color.ts';
import { orientationsFor } from '../app/orientationObserver.ts';

/** Launchers cut labels longer than this. */
const SHORT_NAME_LENGTH = 12;

/**
 * The fields of the web app manifest that the configuration decides; the start address and
 * scope follow the build's base path and the icons come with the build.
 */
export interface WebManifestFields {
  readonly name: string;
  readonly short_name: string;
  readonly description: string;
  readonly lang: string;
  readonly display: 'standalone';
  readonly orientation: 'portrait' | 'any';
  readonly theme_color: string;
  readonly background_color: string;
}

/** The app's name as a launcher shows it: whole when it fits, else its first word. */
export function shortName(appName: string): string {
  const name = appName.trim();
  return name.length <= SHORT_NAME_LENGTH ? name : name.split(/\s+/)[0];
}

/**
 * What an installed app starts with, before any of its code runs: the first screen's system-bar
 * and screen colours, and the orientations the first route allows.
 */
export function webManifestFields(config: AppConfig): WebManifestFields {
  const first = findEntry(config.activities, config.initialRoute)?.activity;
  if (!first) {
    throw new Error(
      `The initial route ${config.initialRoute} names no activity: fix initialRoute in the configuration.`,
    );
  }
  const theme = first.theme ?? config.appTheme;
  const firstRoute: Route = { id: 0, kind: 'screen', name: first.route, build: () => null };
  const portraitOnly = (orientationsFor(firstRoute) ?? []).every((o) => o.startsWith('portrait'));
  const about = config.activities.find((entry) => entry.activity.kind === 'about')?.activity;
  return {
    name: config.appName,
    short_name: shortName(config.appName),
    description: about?.kind === 'about' ? about.summary : config.appName,
    lang: 'en-US',
    display: 'standalone',
    orientation: portraitOnly ? 'portrait' : 'any',
    theme_color: cssColor(systemBarsFor(theme).colour),
    background_color: cssColor(theme.screenBackgroundColor),
  };
}
