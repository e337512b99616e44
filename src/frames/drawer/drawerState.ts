import { createContext, useContext } from 'react';
import type { Route, RouteSpec, RouteStack } from '../../navigation/routes/routeStack';
import { StateHolder } from '../../platform/stateHolder';

/**
 * Whether a screen's drawer is open. The drawer stays mounted with its screen, so that a swipe
 * from the edge can pull it out; while it is open a popup route stands for it on the route
 * stack, so back closes it first and the route observers hear of it, however it was opened.
 */
export class DrawerState {
  /** True while the drawer's popup route is on the stack. */
  readonly opened = new StateHolder(false);
  private route: Route | undefined;

  constructor(private readonly stack: RouteStack) {}

  open = (): void => {
    if (this.route) return;
    // The drawer is drawn by its screen; its route only holds its place on the stack.
    const spec: RouteSpec = { kind: 'popup', build: () => null };
    const popped = this.stack.push(spec);
    // The stack takes the route in at once; it is known by the builder it was given.
    const route = this.stack.state.routes.find((candidate) => candidate.build === spec.build)!;
    this.route = route;
    this.opened.set(true);
    // Back, or anything else that removes the route, closes the drawer too.
    void popped.then(() => this.forget(route));
  };

  close = (): void => {
    const route = this.route;
    if (!route) return;
    this.forget(route);
    this.stack.close(route);
  };

  private forget(route: Route): void {
    if (this.route !== route) return;
    this.route = undefined;
    this.opened.set(false);
  }
}

export const DrawerStateContext = createContext<DrawerState | null>(null);

/** The drawer of the enclosing screen; only screens whose navigation style asks have one. */
export function useScreenDrawer(): DrawerState {
  const drawer = useContext(DrawerStateContext);
  if (!drawer) {
    throw new Error(
      'useScreenDrawer found no drawer: the screen frame provides one only when the activity\'s navigationStyle is "drawer".',
    );
  }
  return drawer;
}
