import type { ActivityConfig, AppBarAction } from '../config/types';
import { alphaOf } from '../theme/color.ts';
import { onPrimaryColor } from '../theme/derive.ts';
import type { AppTheme, Argb, TextStyleSpec } from '../theme/types';

export type FrameKind = 'activity' | 'dashboard';

export const TOOLBAR_HEIGHT = 56;
/** The leading control's slot: as wide as the toolbar is high. */
export const LEADING_WIDTH = TOOLBAR_HEIGHT;
/** Space between the start edge, or the leading slot, and the title. */
export const TITLE_SPACING = 16;

/** The activity's actions, then About, except on about-like routes of a plain frame. */
export function actionList(
  activity: ActivityConfig,
  about: AppBarAction,
  frame: FrameKind,
): readonly AppBarAction[] {
  const withAbout = frame === 'dashboard' || !activity.route.includes('/about');
  return withAbout ? [...activity.actions, about] : activity.actions;
}

export interface OverflowSplit<A> {
  readonly toolbar: readonly A[];
  /** Empty when every action fits on the toolbar. */
  readonly menu: readonly A[];
}

/** Up to three actions are all shown; from four on, two stay and the rest go to a menu. */
export function splitOverflow<A>(actions: readonly A[]): OverflowSplit<A> {
  if (actions.length <= 3) return { toolbar: actions, menu: [] };
  return { toolbar: actions.slice(0, 2), menu: actions.slice(2) };
}

export type LeadingControl = 'menu' | 'back' | 'none';

export function leadingControl(
  navigationStyle: string,
  hasDrawer: boolean,
  hasScreenBelow: boolean,
): LeadingControl {
  if (navigationStyle === 'none') return 'none';
  if (hasDrawer) return 'menu';
  return hasScreenBelow ? 'back' : 'none';
}

export function hasDrawer(activity: ActivityConfig): boolean {
  return activity.navigationStyle === 'drawer';
}

export const DEFAULT_APP_BAR_ELEVATION = 4;
/** An icon whose styles give no size. */
const DEFAULT_ICON_SIZE = 24;

/** A translucent app bar lies flat; otherwise the bar's usual elevation applies (undefined). */
export function elevationValue(theme: AppTheme): number | undefined {
  return alphaOf(appBarBackground(theme)) < 255 ? 0 : undefined;
}

export function appBarBackground(theme: AppTheme): Argb {
  return theme.appBarStyle?.colour ?? theme.primaryColor;
}

// The bar's own icon styles, where it has them, else the theme's style of icons on primary
// surfaces: the bar is one.

/** Colour of the leading control and the title row. */
export function appBarIconColor(theme: AppTheme): Argb {
  return (
    theme.appBarStyle?.iconStyle?.colour ??
    theme.primaryIconStyle.colour ??
    onPrimaryColor(theme.palette)
  );
}

/** Colour of the action icons: the action style, else the bar's icon style, else the theme's. */
export function appBarActionIconColor(theme: AppTheme): Argb {
  const style = theme.appBarStyle?.actionsIconStyle ?? theme.appBarStyle?.iconStyle;
  return style?.colour ?? theme.primaryIconStyle.colour ?? onPrimaryColor(theme.palette);
}

export function appBarIconSize(theme: AppTheme, actions: boolean): number {
  const style = actions
    ? (theme.appBarStyle?.actionsIconStyle ?? theme.appBarStyle?.iconStyle)
    : theme.appBarStyle?.iconStyle;
  return style?.size ?? theme.primaryIconStyle.size ?? DEFAULT_ICON_SIZE;
}

/** The title's style: the bar's own, else the theme's title role on primary surfaces. */
export function appBarTitleStyle(theme: AppTheme): TextStyleSpec {
  return (
    theme.appBarStyle?.titleTextStyle ??
    theme.primaryTextStyles.titleLarge ?? { inherit: true, colour: onPrimaryColor(theme.palette) }
  );
}

/** The dashboard header lies flat until content is scrolled under it. */
export function dashboardElevation(theme: AppTheme, scrolledUnder: boolean): number {
  return scrolledUnder ? (elevationValue(theme) ?? DEFAULT_APP_BAR_ELEVATION) : 0;
}

/** What the screen asks of the system bars while its app bar is shown. */
export function systemBarsFor(theme: AppTheme): { colour: Argb; iconBrightness: 'light' | 'dark' } {
  const colour = appBarBackground(theme);
  const requested = theme.appBarStyle?.systemBars?.statusBarIconBrightness;
  if (requested) return { colour, iconBrightness: requested };
  // Without a request, icons contrast with the bar: dark on light bars, light on dark ones.
  const r = (colour >>> 16) & 0xff;
  const g = (colour >>> 8) & 0xff;
  const b = colour & 0xff;
  const luminance = (0.299 * r + 0.587 * g + 0.114 * b) / 255;
  return { colour, iconBrightness: luminance > 0.5 ? 'dark' : 'light' };
}
