import { Suspense, useDeferredValue, useEffect, useMemo, useState, type ReactNode } from 'react';
import { FailureBoundary } from '../../widgets/FailureBoundary';
import { usePastStartScreen } from '../../platform/startScreenPass';
import { preloadable } from '../../platform/preloadable';
import { useRouteStack } from '../../navigation/routes/routeContext';
import { useHolderState } from '../../platform/stateHolder';
import { drawerThemeOf } from '../../theme/derive';
import { useAppConfig } from '../../navigation/configContext';
import { ScreenTheme, useScreenTheme } from '../ScreenTheme';
import { DrawerState, DrawerStateContext } from './drawerState';

// Split from the first screen's code; screens with a drawer fetch it as they are built, so the
// edge swipe works from the start, and the app fetches it once it is idle after its start. A
// start screen holds none of it: closed, the drawer paints nothing, and its lines would make the
// page grow with every entry.
const drawer = preloadable(() => import('./AppDrawer').then((module) => module.AppDrawer));
const AppDrawer = drawer.Component;

/** Loads the drawer's code. */
export const preloadDrawer = drawer.preload;

function DrawerOfScreen({ state }: { state: DrawerState }) {
  const config = useAppConfig();
  const theme = useScreenTheme();
  // Opened and closed in a render of its own, after the frame of the tap that asks: the tap's
  // own render finds the drawer as it was and leaves it be.
  const open = useDeferredValue(useHolderState(state.opened));
  // The drawer follows the theme of the screen that shows it.
  const drawerTheme = drawerThemeOf(theme, config.drawer);
  return useMemo(
    () => (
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
    ),
    [config.drawer, drawerTheme, open, state],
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
  const drawn = usePastStartScreen();
  // A screen that goes takes its drawer's route with it.
  useEffect(() => state.close, [state]);
  return (
    <DrawerStateContext.Provider value={state}>
      {children}
      {drawn && (
        <FailureBoundary part="the drawer" fallback={<ClosedDrawer state={state} />}>
          <DrawerOfScreen state={state} />
        </FailureBoundary>
      )}
    </DrawerStateContext.Provider>
  );
}
