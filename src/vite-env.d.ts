/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite fills these in at build time; one that is not set reads as undefined.
   */
  readonly VITE_WEBSITE_URL?: string;
  readonly VITE_PING_BASE_URL?: string;
  readonly VITE_HUB_LINK?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_GAMIFICATION_URL?: string;
  readonly VITE_GAMIFICATION_SIGNING_KEY?: string;
  readonly VITE_FIREBASE_OPTIONS?: string;
}
