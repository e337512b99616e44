import { useCallback, useState, type ReactNode } from 'react';
import { useBackHandler, useCurrentRoute, useRouteStack } from '../navigation/routes/routeContext';
import type { RouteStack } from '../navigation/routes/routeStack';

/**
 * Opens a popup (drawer, menu, dialog) as a route, so back closes it first and interceptors
 * never hear of it. Settles with the value it was closed with.
 */
export function pushPopup<T>(stack: RouteStack, build: () => ReactNode): Promise<T | undefined> {
  return stack.push<T>({ kind: 'popup', build });
}

/**
 * State of a popup that animates out before its route goes: `requestClose` starts the exit,
 * `onExited` removes the route with the result. Back presses close it the same way.
 */
export function useClosingPopup<T = undefined>() {
  const stack = useRouteStack();
  const route = useCurrentRoute();
  const [closing, setClosing] = useState<{ result: T | undefined } | null>(null);
  const requestClose = useCallback((result?: T) => {
    setClosing((current) => current ?? { result });
  }, []);
  const onExited = useCallback(() => {
    stack.close(route, closing?.result);
  }, [stack, route, closing]);
  useBackHandler('popupClosing', () => {
    requestClose();
    return true;
  });
  return { open: closing === null, requestClose, onExited };
}
