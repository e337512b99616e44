import { lazy, Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { FailureBoundary } from '../../platform/FailureBoundary';
import { useRouteStack } from '../../platform/routeContext';
import { useHolderState } from '../../platform/stateHolder';
import { buildDrawerTheme } from '../../theme/derive';
import { useAppConfig } from '../configContext';
import { ScreenTheme, useScreenTheme } from '../frames/ScreenTheme';
import { DrawerState, DrawerStateContext } from './screenDrawer';

// Split from the first screen's code; screens with a drawer fetch it as they are built, so the
// edge swipe works from the start.
const AppDrawer = lazy(() => import('./AppDrawer'));

function DrawerOfScreen({ state }: { state: DrawerState }) {
  const config = useAppConfig();
  const theme = useScreenTheme();
  const open = useHolderState(state.opened);
  // The drawer follows the theme of the screen that shows it.
  const drawerTheme = useMemo(() => buildDrawerTheme(theme, config.drawer), [theme, config]);
  return (
    <Suspense fallback={null}>
      <ScreenTheme theme={drawerTheme}>
        <AppDrawer
          drawer={config.drawer}
          theme={drawerTheme}
          open={open}
          onOpen={state.open}
          onClose={state.close}
        />
      </ScreenTheme>
    </Suspense>
  );
}

/** In place of a drawer that failed: its route leaves the stack, the screen stays. */
function ClosedDrawer({ state }: { state: DrawerState }) {
  useEffect(() => state.close(), [state]);
  return null;
}

/** The screen's content with the navigation drawer beside it. */
export function ScreenDrawer({ children }: { children: ReactNode }) {
  const stack = useRouteStack();
  const [state] = useState(() => new DrawerState(stack));
  // A screen that goes takes its drawer's route with it.
  useEffect(() => state.close, [state]);
  return (
    <DrawerStateContext.Provider value={state}>
      {children}
      <FailureBoundary part="the drawer" fallback={<ClosedDrawer state={state} />}>
        <DrawerOfScreen state={state} />
      </FailureBoundary>
    </DrawerStateContext.Provider>
  );
}
