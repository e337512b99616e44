import type { RouteStackState } from './routes/routeState';
import type { Route, RouteObserver } from './routes/routeStack';

/**
 * The address that opens `route` as the first screen (see `platformRouteOf`): the app's own
 * address for its initial route, the route's path under it for every other.
 */
export function startAddressOf(route: string, initialRoute: string, basePath: string): string {
  const base = basePath.endsWith('/') ? basePath : `${basePath}/`;
  if (route === initialRoute) return base;
  const segments = route.split('/').filter((segment) => segment !== '');
  return base + segments.map(encodeURIComponent).join('/');
}

/** The screen the user sees: the topmost page route; popups above it leave it in view. */
export function shownScreen(state: RouteStackState): Route | undefined {
  for (let index = state.routes.length - 1; index >= 0; index--) {
    if (state.routes[index].kind === 'screen') return state.routes[index];
  }
  return undefined;
}

/**
 * Keeps the browser's address on the start address of the screen on top, so that a reload or a
 * shared address opens that screen. Only the address of the history entry the tab is on is
 * replaced, with its state as it is: which entries there are, and what back does with them,
 * stay the back guard's. A screen without a name (none is pushed so today) leaves it as it is.
 */
export function screenAddressObserver(
  state: () => RouteStackState,
  addressOf: (route: string) => string,
  history: History = window.history,
  location: Location = window.location,
): RouteObserver {
  const follow = () => {
    const name = shownScreen(state())?.name;
    if (name === undefined) return;
    const path = addressOf(name);
    if (location.pathname === path) return;
    history.replaceState(history.state, '', `${path}${location.search}${location.hash}`);
  };
  return { didPush: follow, didPop: follow, didReplace: follow };
}
