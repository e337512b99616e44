import { Capacitor } from '@capacitor/core';
import { BackDispatcher } from './backPress';
import { BrowserBackGuard } from './browserBack';
import type { StackAndBack } from './routeContext';
import { RouteStack, type NamedRouteFactory, type RouteObserver } from './routeStack';

/**
 * The app's route stack with every source of back presses attached: Android's back button
 * on the device, the browser's back through guard entries elsewhere.
 */
export function createStackAndBack(
  namedRoutes: NamedRouteFactory,
  observers: readonly RouteObserver[],
): StackAndBack {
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
  return browserStackAndBack(namedRoutes, observers);
}

/** The route stack with the browser's back turned into presses through `history`. */
export function browserStackAndBack(
  namedRoutes: NamedRouteFactory,
  observers: readonly RouteObserver[],
  history: History = window.history,
  target: Window = window,
): StackAndBack {
  // Told first, so that a push has its guard entry before anything else hears of it.
  const guardObserver: RouteObserver = {
    didPush: (route, previous) => guard.observer.didPush?.(route, previous),
    didPop: (route, previous) => guard.observer.didPop?.(route, previous),
  };
  const stack = new RouteStack(namedRoutes, [guardObserver, ...observers]);
  const back = new BackDispatcher(stack, () => guard.leave());
  const guard = new BrowserBackGuard(back, history, target);
  return { stack, back, armBack: () => guard.arm() };
}

/**
 * A route stack nothing presses back on, whose first push nobody hears of: the first screen
 * rendered outside a browser, at build time.
 */
export function renderingStackAndBack(namedRoutes: NamedRouteFactory): StackAndBack {
  const stack = new RouteStack(namedRoutes);
  return { stack, back: new BackDispatcher(stack, () => {}), armBack: () => {} };
}
