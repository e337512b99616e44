import type { ReactNode } from 'react';

export type RouteKind = 'screen' | 'popup';

/** What a caller asks to push; the stack turns it into a `Route`. */
export interface RouteSpec {
  /** Present for routes of the route table. */
  readonly name?: string;
  /** `screen` for full-screen screens, `popup` for the drawer, dialogs and menus. */
  readonly kind: RouteKind;
  readonly build: () => ReactNode;
}

export interface Route extends RouteSpec {
  /** Unique for the run; identifies the route's storage and handlers. */
  readonly id: number;
}

/** The whole stack, bottom first. */
export interface RouteStackState {
  readonly routes: readonly Route[];
}

export type PopResult =
  | { readonly handled: true; readonly state: RouteStackState; readonly popped: Route }
  | { readonly handled: false };

export const emptyStack: RouteStackState = { routes: [] };

export function pushRoute(state: RouteStackState, route: Route): RouteStackState {
  return { routes: [...state.routes, route] };
}

/** The last route is never popped: leaving the app is the caller's decision. */
export function popRoute(state: RouteStackState): PopResult {
  if (state.routes.length <= 1) return { handled: false };
  const popped = state.routes[state.routes.length - 1];
  return { handled: true, popped, state: { routes: state.routes.slice(0, -1) } };
}

/** Removes a route wherever it sits (a dialog closing itself under a newer popup). */
export function removeRoute(state: RouteStackState, id: number): RouteStackState {
  return { routes: state.routes.filter((route) => route.id !== id) };
}

export function topRoute(state: RouteStackState): Route | undefined {
  return state.routes[state.routes.length - 1];
}

/** The route directly below `id`, if any. */
export function routeBelow(state: RouteStackState, id: number): Route | undefined {
  const index = state.routes.findIndex((route) => route.id === id);
  return index > 0 ? state.routes[index - 1] : undefined;
}
