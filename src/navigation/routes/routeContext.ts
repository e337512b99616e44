import { createContext, useContext, useEffect, useRef } from 'react';
import type { BackDispatcher, BackHandler, BackHandlerKind } from './backPress';
import type { PageStorage } from './pageStorage';
import type { Route, RouteStack } from './routeStack';

export interface Navigator {
  readonly stack: RouteStack;
  readonly back: BackDispatcher;
  /**
   * Tells the browser's back of one more step to undo that is no route of the stack (a page
   * opened inside a web view, say): call it once per step, while handling the user gesture
   * that made it. Pushed routes are counted without it.
   */
  readonly armBack: () => void;
}

export const NavigatorContext = createContext<Navigator | null>(null);

export interface RouteScope {
  readonly route: Route;
  readonly storage: PageStorage;
}

export const RouteScopeContext = createContext<RouteScope | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator must be used below <RouteStackView>.');
  return navigator;
}

export function useRouteStack(): RouteStack {
  return useNavigator().stack;
}

export function useRouteScope(): RouteScope {
  const scope = useContext(RouteScopeContext);
  if (!scope) throw new Error('useRouteScope must be used inside a route of <RouteStackView>.');
  return scope;
}

export function useCurrentRoute(): Route {
  return useRouteScope().route;
}

export function usePageStorage(): PageStorage {
  return useRouteScope().storage;
}

/**
 * Hooks the back press of the enclosing route, asked in the place of its kind (see
 * `BACK_HANDLERS`). The latest handler is always used without re-registering.
 */
export function useBackHandler(kind: BackHandlerKind, handler: BackHandler): void {
  const { back } = useNavigator();
  const { route } = useRouteScope();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => back.register(route.id, kind, () => latest.current()), [back, route.id, kind]);
}
