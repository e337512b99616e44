import { WebViewActivityScreen } from '../activities/webview/WebViewActivityScreen';
import type { ScreenComponents } from '../navigation/routeTable';
import { preloadable } from '../platform/preloadable';

// The first screen is a web page; the other kinds load when first opened, or when the app is
// idle after its start (`warmUp`).
const about = preloadable(() =>
  import('../activities/about/AboutScreen').then((module) => module.AboutScreen),
);
const dashboard = preloadable(() =>
  import('../activities/dashboard/DashboardFrame').then((module) => module.DashboardFrame),
);

/** The screen of each kind of activity. */
export const screens: ScreenComponents = {
  webView: WebViewActivityScreen,
  dashboard: dashboard.Component,
  about: about.Component,
};

/** Loads the code of the screens that load on demand. */
export const preloadScreens = (): Promise<unknown> =>
  Promise.allSettled([about.preload(), dashboard.preload()]);
