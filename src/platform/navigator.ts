import { Capacitor } from '@capacitor/core';
import { BackDispatcher } from './backPress';
import { BrowserBackGuard } from './browserBack';
import type { Navigator } from './routeContext';
import { RouteStack, type NamedRouteFactory, type RouteObserver } from './routeStack';

/**
 * The app's route stack with every source of back presses attached: Android's back button
 * on the device, the browser's back through a guard entry elsewhere.
 */
export function createNavigator(
  namedRoutes: NamedRouteFactory,
  observers: readonly RouteObserver[],
): Navigator {
  if (Capacitor.isNativePlatform()) {
    const stack = new RouteStack(namedRoutes, observers);
    const back = new BackDispatcher(stack, () => {
      void import('@capacitor/app').then(({ App }) => App.exitApp());
    });
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => void back.press()),
    );
    return { stack, back, armBack: () => {} };
  }
  const armBack = () => guard.arm();
  // The first route comes without a gesture; later pushes are answers to one. Told first, so
  // the guard is in place before anything else hears of the push.
  const armOnPush: RouteObserver = {
    didPush: () => {
      if (stack.length > 1) armBack();
    },
  };
  const stack = new RouteStack(namedRoutes, [armOnPush, ...observers]);
  const back = new BackDispatcher(stack, () => guard.leave());
  const guard = new BrowserBackGuard(back);
  return { stack, back, armBack };
}
