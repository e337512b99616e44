/*
 * Checks on the animation frame after a render whether the rate prompt is due, and gives the
 * service an opener that shows its dialog as a popup route in the screen's theme.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useCurrentRoute, useRouteStack } from '../navigation/routes/routeContext';
import type { DialogOpener } from '../services/ratePrompt/RatePromptService';
import { ratePromptService } from '../services/ratePrompt/ratePrompt';
import { pushPopup } from './popupRoute';
import { ScreenTheme, useScreenTheme } from './ScreenTheme';

/**
 * A component of its own, so the hooks run inside the popup and closing hands the result to that
 * route.
 */
function DialogHost<T>({ render }: { render: (close: (result: T) => void) => ReactNode }) {
  const stack = useRouteStack();
  const route = useCurrentRoute();
  return <>{render((result) => stack.close(route, result))}</>;
}

/** After every frame a screen draws, the rate prompt may open over it. */
export function useRatePromptCheck(): void {
  const stack = useRouteStack();
  const route = useCurrentRoute();
  const theme = useScreenTheme();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Without a dependency list this runs after each render; the cleanup cancels a frame still
  // waiting, so quick renders share one check.
  useEffect(() => {
    const opener: DialogOpener = {
      isMounted: () => mounted.current && stack.contains(route),
      openDialog: (render) =>
        pushPopup(stack, () => (
          <ScreenTheme theme={theme}>
            <DialogHost render={render} />
          </ScreenTheme>
        )),
    };
    const frame = requestAnimationFrame(() => ratePromptService.showIfDue(opener));
    return () => cancelAnimationFrame(frame);
  });
}
