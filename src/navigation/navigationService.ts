import type { ActivityConfig } from '../config/types';
import { kindName } from '../config/lookup';
import type { InterceptorChain, NavigationInterceptor } from './navigationInterceptor';

/** Hands a handled error to crash reporting; settles when it has been handed over. */
export type ReportHandled = (
  error: unknown,
  hint: Readonly<Record<string, unknown>>,
) => Promise<void>;

/** Where the activity's route is pushed; the route stack that encloses the caller. */
export interface RouteTarget {
  pushNamed(name: string): unknown;
}

/** What a navigation report says about its target. */
export function describeTarget(activity: ActivityConfig): string {
  return `${kindName(activity)} ${activity.route}`;
}

/**
 * Every opening of an activity goes through here, so interceptors hear of it and a failing
 * one never keeps the user from the screen they asked for.
 */
export class NavigationService implements InterceptorChain {
  private readonly interceptors: NavigationInterceptor[] = [];

  constructor(private readonly report: ReportHandled) {}

  addInterceptor(interceptor: NavigationInterceptor): void {
    this.interceptors.push(interceptor);
  }

  /** Runs the chain, then pushes the activity's route; the caller need not wait. */
  openActivity(activity: ActivityConfig, target: RouteTarget): Promise<void> {
    return this.process(activity, () => {
      void target.pushNamed(activity.route);
    });
  }

  async process(activity: ActivityConfig, go: () => void): Promise<void> {
    try {
      let handled = false;
      const length = this.interceptors.length;
      for (const interceptor of this.interceptors) {
        if (await interceptor.intercept(activity)) handled = true;
        if (this.interceptors.length !== length) {
          throw new Error('The interceptor list changed while it was being walked.');
        }
      }
      if (handled) return;
      this.notifyAndGo(activity, go);
    } catch (error) {
      await this.report(error, {
        exception: `Error when navigating to ${describeTarget(activity)}`,
      });
      this.notifyAndGo(activity, go);
    }
  }

  private notifyAndGo(activity: ActivityConfig, go: () => void): void {
    for (const interceptor of this.interceptors) interceptor.willNavigate(activity);
    go();
  }
}
