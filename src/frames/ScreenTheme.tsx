/*
 * Hands one screen's theme down in two forms at once: the AppTheme itself through a context, and a
 * MUI theme built from it with the locale's direction and script category. A provider nested
 * inside another replaces both forms for its own subtree, so the two stay in step.
 */
import { MuiThemeProvider as ThemeProvider } from '../theme/MuiThemeProvider';
import { createContext, useContext, type ReactNode } from 'react';
import { useLocale } from '../platform/locale/localeContext';
import { scriptCategory } from '../theme/geometry';
import { createMuiThemeFrom } from '../theme/muiTheme';
import type { AppTheme, ScriptCategory } from '../theme/types';

const ScreenThemeContext = createContext<AppTheme | null>(null);

/** Draws everything below under a screen's theme. */
export function ScreenTheme({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const { direction, language } = useLocale();
  const mui = createMuiThemeFrom(theme, direction, scriptCategory(language));
  return (
    <ScreenThemeContext.Provider value={theme}>
      <ThemeProvider theme={mui}>{children}</ThemeProvider>
    </ScreenThemeContext.Provider>
  );
}

/** The script category of the app's language, under which text styles are laid. */
export function useScriptCategory(): ScriptCategory {
  return scriptCategory(useLocale().language);
}

export function useScreenTheme(): AppTheme {
  // The context starts as null, so a use outside every provider fails here with a clear message.
  const theme = useContext(ScreenThemeContext);
  if (!theme) throw new Error('useScreenTheme must be used inside a screen frame.');
  return theme;
}
