import {
  emptyStack,
  popRoute,
  pushRoute,
  removeRoute,
  routeBelow,
  topRoute,
  type Route,
  type RouteSpec,
  type RouteStackState,
} from './routeState.ts';

export type { Route, RouteSpec, RouteKind } from './routeState.ts';

/** Told of every change of the stack, with the route below the one that moved. */
export interface RouteObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
  didReplace?(route: Route, old: Route | undefined): void;
}

/** Builds a screen for a route of the route table, given the route's name. */
export type NamedRouteFactory = (name: string) => RouteSpec | undefined;

let nextRouteId = 1;

/**
 * The app's stack of screens and popups. Lower routes stay in the state (and mounted) so
 * their screens keep what the user left there.
 */
export class RouteStack {
  private current: RouteStackState = emptyStack;
  private readonly listeners = new Set<() => void>();
  private readonly results = new Map<number, (value: unknown) => void>();

  constructor(
    private readonly namedRoutes: NamedRouteFactory,
    private readonly observers: readonly RouteObserver[] = [],
  ) {}

  get state(): RouteStackState {
    return this.current;
  }

  get top(): Route | undefined {
    return topRoute(this.current);
  }

  get length(): number {
    return this.current.routes.length;
  }

  /** Fails at once when the route table has no such name: there is no fall-back screen. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const spec = this.namedRoutes(name);
    if (!spec) {
      throw new Error(
        `No route named "${name}" is in the route table; add its activity to the configuration.`,
      );
    }
    return this.push<T>({ ...spec, name });
  }

  /** Settles with the route's result when it is popped. */
  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const previous = this.top;
    const route: Route = { ...spec, id: nextRouteId++ };
    const result = new Promise<T | undefined>((resolve) => {
      this.results.set(route.id, resolve as (value: unknown) => void);
    });
    this.commit(pushRoute(this.current, route));
    for (const observer of this.observers) observer.didPush?.(route, previous);
    return result;
  }

  /** Pops the top route unless it is the last; answers whether it did. */
  pop(result?: unknown): boolean {
    const outcome = popRoute(this.current);
    if (!outcome.handled) return false;
    this.commit(outcome.state);
    this.settle(outcome.popped, result);
    for (const observer of this.observers) observer.didPop?.(outcome.popped, this.top);
    return true;
  }

  /** Closes a given route: a pop when it is on top, a removal otherwise. */
  close(route: Route, result?: unknown): void {
    if (!this.contains(route)) return;
    if (this.top?.id === route.id && this.length > 1) {
      this.pop(result);
      return;
    }
    const below = routeBelow(this.current, route.id);
    this.commit(removeRoute(this.current, route.id));
    this.settle(route, result);
    for (const observer of this.observers) observer.didPop?.(route, below);
  }

  contains(route: Route): boolean {
    return this.current.routes.some((candidate) => candidate.id === route.id);
  }

  below(route: Route): Route | undefined {
    return routeBelow(this.current, route.id);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): RouteStackState => this.current;

  private settle(route: Route, result: unknown): void {
    this.results.get(route.id)?.(result);
    this.results.delete(route.id);
  }

  private commit(next: RouteStackState): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
