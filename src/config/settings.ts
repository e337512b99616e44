/** Values the build supplies; every one has a default that serves a local run. */
export interface BuildSettings {
  /** The shop's website; a relative address resolves against the app's own origin. */
  readonly websiteUrl: string;
  /** The usage-ping server; only its host is used. */
  readonly pingBaseUrl: string;
  /** The app's page on the builder platform's hub site. */
  readonly hubLink: string;
  /** Crash-reporting DSN; empty turns crash reporting off. */
  readonly sentryDsn: string;
  /** Base URL of the gamification server. */
  readonly gamificationUrl: string;
  /** Per-app key of the gamification request digest. Never logged. */
  readonly gamificationSigningKey: string;
  /** Firebase web options as JSON; empty leaves analytics uninitialised. */
  readonly firebaseOptions: string;
}

export const DEFAULT_SETTINGS: BuildSettings = {
  websiteUrl: '/demo-shop/index.html',
  pingBaseUrl: 'https://ping.quillix.example',
  hubLink: 'https://hub.quillix.example/hub/3f6c0a4be1d94c7a8f2b5e6d7c8a9b01/',
  sentryDsn: '',
  gamificationUrl: 'https://gamification.quillix.example',
  gamificationSigningKey: '',
  firebaseOptions: '',
};

/** The build settings by their names in the build environment. */
export type SettingsEnv = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

/** Reads the settings from the build environment; an empty or absent value keeps its default. */
export function readSettings(env: SettingsEnv): BuildSettings {
  const pick = (value: string | undefined, fallback: string) =>
    value === undefined || value.trim() === '' ? fallback : value.trim();
  return {
    websiteUrl: pick(env.VITE_WEBSITE_URL, DEFAULT_SETTINGS.websiteUrl),
    pingBaseUrl: pick(env.VITE_PING_BASE_URL, DEFAULT_SETTINGS.pingBaseUrl),
    hubLink: pick(env.VITE_HUB_LINK, DEFAULT_SETTINGS.hubLink),
    sentryDsn: pick(env.VITE_SENTRY_DSN, DEFAULT_SETTINGS.sentryDsn),
    gamificationUrl: pick(env.VITE_GAMIFICATION_URL, DEFAULT_SETTINGS.gamificationUrl),
    gamificationSigningKey: pick(
      env.VITE_GAMIFICATION_SIGNING_KEY,
      DEFAULT_SETTINGS.gamificationSigningKey,
    ),
    firebaseOptions: pick(env.VITE_FIREBASE_OPTIONS, DEFAULT_SETTINGS.firebaseOptions),
  };
}
