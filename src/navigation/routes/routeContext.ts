import { createContext, useContext, useEffect, useRef } from 'react';
import type { BackDispatcher, BackHandler, BackHandlerKind } from './backPress';
import type { PageStorage } from './pageStorage';
import type { Route, RouteStack } from './routeStack';

/**
 * The route stack and what takes back presses to it: its dispatcher, and the call that counts a
 * step back that is no route of the stack.
 */
export interface StackAndBack {
  readonly stack: RouteStack;
  readonly back: BackDispatcher;
  /**
   * Tells the browser's back of one more step to undo that is no route of the stack (a page
   * opened inside a web view, say): call it once per step, while handling the user gesture
   * that made it. Pushed routes are counted without it.
   */
  readonly armBack: () => void;
}

export const StackAndBackContext = createContext<StackAndBack | null>(null);

export interface RouteScope {
  readonly route: Route;
  readonly storage: PageStorage;
}

export const RouteScopeContext = createContext<RouteScope | null>(null);

export function useStackAndBack(): StackAndBack {
  const stackAndBack = useContext(StackAndBackContext);
  if (!stackAndBack) throw new Error('useStackAndBack must be used below <RouteStackView>.');
  return stackAndBack;
}

export function useRouteStack(): RouteStack {
  return useStackAndBack().stack;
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
  const { back } = useStackAndBack();
  const { route } = useRouteScope();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => back.register(route.id, kind, () => latest.current()), [back, route.id, kind]);
}
