// Kept apart from the locale's React context: the start screens' first script reads the locale
// rule before any of the app's code, React included, has loaded.

export interface SupportedLocale {
  /** BCP 47 tag the app's texts are chosen by. */
  readonly tag: string;
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
}

export const ENGLISH_US: SupportedLocale = { tag: 'en-US', language: 'en', direction: 'ltr' };
