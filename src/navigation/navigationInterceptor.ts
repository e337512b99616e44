import type { ActivityConfig } from '../config/types';

/** Takes part in every opening of an activity. */
export interface NavigationInterceptor {
  /** True when the interceptor took care of the navigation, so the default push must not run. */
  intercept(activity: ActivityConfig): Promise<boolean>;
  /** Told just before the default push. */
  willNavigate(activity: ActivityConfig): void;
}

/** Where interceptors join the chain that every opening of an activity runs: the navigation service. */
export interface InterceptorChain {
  addInterceptor(interceptor: NavigationInterceptor): void;
}
