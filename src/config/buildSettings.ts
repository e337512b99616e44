import { readSettings, type BuildSettings } from './settings';

// Each setting is read by its own name, which the bundler replaces with its value. Handing on
// `import.meta.env` whole would compile in every VITE_ variable of the build's environment,
// whatever it holds (a CI token, say), since the bundler cannot tell which ones are read.
export const buildSettings: BuildSettings = readSettings({
  VITE_WEBSITE_URL: import.meta.env.VITE_WEBSITE_URL,
  VITE_PING_BASE_URL: import.meta.env.VITE_PING_BASE_URL,
  VITE_HUB_LINK: import.meta.env.VITE_HUB_LINK,
  VITE_SENTRY_DSN: import.meta.env.VITE_SENTRY_DSN,
  VITE_GAMIFICATION_URL: import.meta.env.VITE_GAMIFICATION_URL,
  VITE_GAMIFICATION_SIGNING_KEY: import.meta.env.VITE_GAMIFICATION_SIGNING_KEY,
  VITE_FIREBASE_OPTIONS: import.meta.env.VITE_FIREBASE_OPTIONS,
});
