import { useEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { pageLabel } from '../config/lookup';
import type { ActivityConfig } from '../config/types';
import { cssColor } from '../theme/color';
import type { AppTheme } from '../theme/types';
import { useCurrentRoute, useRouteStack } from '../navigation/routes/routeContext';
import { requestSystemBars } from '../platform/systemBars';
import { ScreenDrawer } from './drawer/ScreenDrawer';
import { hasDrawer, systemBarsFor } from './appBarRules';
import { useRatePromptCheck } from './ratePromptCheck';
import { ScreenTheme, useScreenTheme } from './ScreenTheme';

/** True while no other screen lies above this one. */
function useIsTopPage(): boolean {
  const stack = useRouteStack();
  const route = useCurrentRoute();
  const isTop = () => stack.state.routes.findLast((r) => r.kind === 'screen')?.id === route.id;
  return useSyncExternalStore(stack.subscribe, isTop, isTop);
}

/** The system bars follow the screen that is shown. */
function useSystemBars(theme: AppTheme): void {
  const shown = useIsTopPage();
  useEffect(() => {
    if (!shown) return;
    const { colour, iconBrightness } = systemBarsFor(theme);
    const requested = theme.appBarStyle?.systemBars;
    requestSystemBars({
      statusBarColor: cssColor(colour),
      statusBarIconBrightness: iconBrightness,
      navigationBar: requested && {
        colour: cssColor(requested.navigationBarColor),
        iconBrightness: requested.navigationBarIconBrightness,
      },
    });
  }, [shown, theme]);
}

/**
 * A column that fills what its parent column leaves. The boxes a screen is laid out in take
 * plain styles: a styled box computes and looks up its styles on every render, hydration
 * included, which the first screen cannot spare.
 */
export const COLUMN: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
};

function ScreenBackground({ children }: { children: ReactNode }) {
  const theme = useScreenTheme();
  useRatePromptCheck();
  useSystemBars(theme);
  return (
    <div
      style={{
        ...COLUMN,
        position: 'relative',
        backgroundColor: cssColor(theme.screenBackgroundColor),
      }}
    >
      {children}
    </div>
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
    <section aria-label={pageLabel(activity)} style={COLUMN}>
      <ScreenTheme theme={theme}>
        <ScreenBackground>
          {hasDrawer(activity) ? <ScreenDrawer>{children}</ScreenDrawer> : children}
        </ScreenBackground>
      </ScreenTheme>
    </section>
  );
}
