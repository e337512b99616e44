/*
 * Hands the locale down the React tree through a context; a component with no provider above it
 * gets US English.
 */
import { createContext, useContext } from 'react';

export interface SupportedLocale {
  /** BCP 47 tag the app's texts are chosen by. */
  readonly tag: string;
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
}

export const ENGLISH_US: SupportedLocale = { tag: 'en-US', language: 'en', direction: 'ltr' };

export const LocaleContext = createContext<SupportedLocale>(ENGLISH_US);

export function useLocale(): SupportedLocale {
  return useContext(LocaleContext);
}
