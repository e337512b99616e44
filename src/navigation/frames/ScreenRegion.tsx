/*
 * Wraps a screen's content in a labelled section, provides its theme, and paints the background
 * inside that theme. The inner background component also runs the rate prompt check and requests
 * the system bar colours. That request depends on the route stack: it is made while this screen is
 * the topmost page and made again when the screen returns to the top.
 */
import Box from '@mui/material/Box';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { pageLabel } from '../../config/lookup';
import type { ActivityConfig } from '../../config/types';
import { cssColour } from '../../theme/colour';
import type { AppTheme } from '../../theme/types';
import { useCurrentRoute, useRouteStack } from '../../platform/routeContext';
import { requestSystemBars } from '../../platform/systemBars';
import { ScreenDrawer } from '../drawer/ScreenDrawer';
import { hasDrawer, systemBarsFor } from './appBarRules';
import { useRatePromptCheck } from './ratePromptCheck';
import { ScreenTheme, useScreenTheme } from './ScreenTheme';

/** True while no page lies above this screen. */
function useIsTopPage(): boolean {
  const stack = useRouteStack();
  const route = useCurrentRoute();
  // Popups are skipped, so a page under an open popup still counts as top: with page A, page B and
  // a popup on the stack, B gets true and A false. The snapshot is a boolean, so stack changes
  // that leave the answer alone cause no render.
  const isTop = () => stack.state.routes.findLast((r) => r.kind === 'page')?.id === route.id;
  return useSyncExternalStore(stack.subscribe, isTop, isTop);
}

/** The system bars follow the screen that is shown. */
function useSystemBars(theme: AppTheme): void {
  const shown = useIsTopPage();
  useEffect(() => {
    // A covered screen must stay silent, or its theme change would recolour the bars of the page
    // above. When that page leaves, shown turns true and the effect runs again.
    if (!shown) return;
    const { colour, iconBrightness } = systemBarsFor(theme);
    // Without a systemBars entry in the theme, navigationBar is passed as undefined and just the
    // status bar values are given.
    const requested = theme.appBarStyle?.systemBars;
    requestSystemBars({
      statusBarColour: cssColour(colour),
      statusBarIconBrightness: iconBrightness,
      navigationBar: requested && {
        colour: cssColour(requested.navigationBarColour),
        iconBrightness: requested.navigationBarIconBrightness,
      },
    });
  }, [shown, theme]);
}

/**
 * A component of its own because useScreenTheme has to run below the ScreenTheme provider that
 * ScreenRegion renders.
 */
function ScreenBackground({ children }: { children: ReactNode }) {
  const theme = useScreenTheme();
  useRatePromptCheck();
  useSystemBars(theme);
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        backgroundColor: cssColour(theme.screenBackgroundColor),
      }}
    >
      {children}
    </Box>
  );
}

/** What both frames share: the named region, the screen theme, its background and drawer. */
export function ScreenRegion({
  activity,
  theme,
  children,
}: {
  activity: ActivityConfig;
  theme: AppTheme;
  children: ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-label={pageLabel(activity)}
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <ScreenTheme theme={theme}>
        <ScreenBackground>
          {hasDrawer(activity) ? <ScreenDrawer>{children}</ScreenDrawer> : children}
        </ScreenBackground>
      </ScreenTheme>
    </Box>
  );
}
