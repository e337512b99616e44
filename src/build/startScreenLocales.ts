// What the build renders the start screens for; the page's chooser (`src/app/startScreens.ts`)
// picks one of them at the start.
import { RIGHT_TO_LEFT_LANGUAGES } from '../platform/locale/localeRule.ts';
import { ENGLISH_US, type SupportedLocale } from '../platform/locale/supportedLocale.ts';

/**
 * The locales the start screens are rendered in: English (United States), which every start in
 * a left-to-right language runs in, and each right-to-left language. A screen's markup depends
 * on the language and its direction only, so one rendering serves every region of a language.
 */
export function startScreenLocales(): readonly SupportedLocale[] {
  return [
    ENGLISH_US,
    ...RIGHT_TO_LEFT_LANGUAGES.map((language) => ({
      tag: language,
      language,
      direction: 'rtl' as const,
    })),
  ];
}

/**
 * One rendering of a start screen: the markup of `#root`, with markers where the generic
 * controls' texts go (`src/app/startScreenTexts.ts`), the style elements it uses and the texts of the
 * locale that the markers it holds stand for.
 */
export interface StartScreenVariant {
  readonly locale: SupportedLocale;
  readonly html: string;
  readonly styles: string;
  readonly texts: Readonly<Record<string, string>>;
}
