import { lazy } from 'react';
import { WebViewActivityScreen } from '../activities/webview/WebViewActivityScreen';
import type { ScreenComponents } from '../navigation/routeTable';

// The first screen is a web page; the other kinds load when first opened.
const AboutScreen = lazy(() => import('../navigation/about/AboutScreen'));
const DashboardFrame = lazy(() => import('../navigation/frames/DashboardFrame'));

/** The screen of each kind of activity. */
export const screens: ScreenComponents = {
  webView: WebViewActivityScreen,
  dashboard: DashboardFrame,
  about: AboutScreen,
};
