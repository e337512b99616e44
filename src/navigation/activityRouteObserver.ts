import type { ActivityConfig, ActivityEntry } from '../config/types';
import type { Route, RouteObserver } from './routes/routeStack';

/** Runs the chain with a step that does nothing; see `NavigationService.process`. */
export type ProcessWithoutPush = (activity: ActivityConfig, go: () => void) => Promise<void>;

/**
 * Tells the interceptors of back navigation: popping a screen runs the chain for the activity
 * that was left, without pushing anything.
 */
export class ActivityRouteObserver implements RouteObserver {
  private readonly byRoute: ReadonlyMap<string, ActivityConfig>;
  currentRouteName: string | undefined;

  constructor(
    activities: readonly ActivityEntry[],
    private readonly process: ProcessWithoutPush,
  ) {
    // A later entry with the same route replaces the earlier one.
    this.byRoute = new Map(activities.map((entry) => [entry.activity.route, entry.activity]));
  }

  didPush(route: Route): void {
    if (route.name) this.currentRouteName = route.name;
  }

  didPop(route: Route, previous: Route | undefined): void {
    if (route.name) this.currentRouteName = route.name;
    const activity =
      this.currentRouteName === undefined ? undefined : this.byRoute.get(this.currentRouteName);
    if (previous && activity && route.kind === 'screen') {
      void this.process(activity, () => {});
    }
  }
}
