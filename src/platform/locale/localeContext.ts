/*
 * Shares the locale through a React context defaulting to US English, and re-exports its type and
 * default.
 */
import { createContext, useContext } from 'react';
import { ENGLISH_US, type SupportedLocale } from './supportedLocale';

export { ENGLISH_US, type SupportedLocale };

export const LocaleContext = createContext<SupportedLocale>(ENGLISH_US);

export function useLocale(): SupportedLocale {
  return useContext(LocaleContext);
}
