import type { Theme } from '@mui/material/styles';
import { ThemeProvider as SystemThemeProvider } from '@mui/system';
import { useMemo, type ReactNode } from 'react';

/**
 * MUI's theme provider for themes without CSS variables, which are all the app builds: what
 * MUI's own provider does for such a theme, without bringing in the provider of CSS-variable
 * themes (colour schemes, their storage and their script), which the start would load for
 * nothing. `vars: null` keeps a theme from inheriting the variables of one above it.
 */
export function MuiThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  const withoutVars = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <SystemThemeProvider theme={withoutVars}>{children}</SystemThemeProvider>;
}
