import type { ScreenComponents } from '../navigation/routeTable';
import { TitleScreen } from './placeholderScreens';

/** The screen of each kind of activity. */
export const screens: ScreenComponents = {
  webView: TitleScreen,
  dashboard: TitleScreen,
  about: TitleScreen,
};
