/*
 * Turns a colour palette into complete themes, in layers. `deriveTheme` fills the colour slots
 * from the palette and leaves the text sets empty; the app, activity and drawer builders each
 * start from its result and lay text, icon and component styles over it. The activity builder also
 * takes a finished app theme, and the drawer builder the theme of the screen beneath, so those
 * must exist first. The builders return new objects and leave their inputs unchanged; the only
 * shared state is the drawer cache at the end, which is keyed by object identity.
 */
import { withOpacity } from './color.ts';
import { GEOMETRY_2018 } from './geometry.ts';
import {
  TEXT_ROLES,
  type AppBarStyle,
  type AppTheme,
  type Argb,
  type CardStyle,
  type ColorPalette,
  type IconStyle,
  type TextRole,
  type TextStyleSet,
} from './types.ts';

/** The palette-derived part of a theme, with the runtime's default styles. */
export function deriveTheme(palette: ColorPalette): AppTheme {
  // Dark palettes paint primary areas in the surface colour, so the primary colour, indicator and
  // primary icons switch together, and the overlay for raised surfaces goes on.
  const dark = palette.brightness === 'dark';
  return {
    brightness: palette.brightness,
    palette,
    primaryColor: dark ? palette.surface : palette.primary,
    canvasColor: palette.background,
    screenBackgroundColor: palette.background,
    backgroundColor: palette.background,
    dialogBackgroundColor: palette.background,
    cardColor: palette.surface,
    bottomBarColor: palette.surface,
    dividerColor: withOpacity(palette.onSurface, 0.12),
    indicatorColor: dark ? palette.onSurface : palette.onPrimary,
    errorColor: palette.error,
    elevationOverlay: dark,
    textStyles: {},
    primaryTextStyles: {},
    iconStyle: { size: 24, colour: palette.onBackground, opacity: 1 },
    primaryIconStyle: {
      size: 24,
      colour: dark ? palette.onSurface : palette.onPrimary,
      opacity: 1,
    },
    typeGeometry: GEOMETRY_2018,
  };
}

/**
 * These roles take `displayColor` in `recolour`, the others `bodyColor`. The split doesn't follow
 * the name prefixes: `bodySmall` is in, `headlineSmall` is out.
 */
const DISPLAY_COLOURED: ReadonlySet<TextRole> = new Set([
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'bodySmall',
]);

/** Every role present gets a new colour; unset roles stay unset. */
export function recolour(set: TextStyleSet, displayColor: Argb, bodyColor: Argb): TextStyleSet {
  const result: { [R in TextRole]?: TextStyleSet[R] } = {};
  for (const role of TEXT_ROLES) {
    const style = set[role];
    if (style) {
      // The style is copied, so the caller's set keeps its old colours; size, weight, family and
      // spacing carry over.
      result[role] = { ...style, colour: DISPLAY_COLOURED.has(role) ? displayColor : bodyColor };
    }
  }
  return result;
}

/** The colour of text and icons on primary-coloured surfaces. */
export function onPrimaryColor(palette: ColorPalette): Argb {
  // Must stay in step with `primaryColor` in `deriveTheme`: where that picks the surface colour,
  // the readable partner is `onSurface`.
  return palette.brightness === 'dark' ? palette.onSurface : palette.onPrimary;
}

/**
 * Passing one colour twice makes the display and body split irrelevant.
 */
function recolourWith(set: TextStyleSet, colour: Argb): TextStyleSet {
  return recolour(set, colour, colour);
}

/** The app theme: the palette's theme with the app text set and component styles. */
export function buildAppTheme(
  palette: ColorPalette,
  textSet: TextStyleSet,
  cardStyle?: CardStyle,
): AppTheme {
  const onPrimary = onPrimaryColor(palette);
  // The spread comes first so that the later keys replace the empty text sets and the 24-pixel
  // icons of `deriveTheme`.
  return {
    ...deriveTheme(palette),
    textStyles: recolourWith(textSet, palette.onBackground),
    primaryTextStyles: recolourWith(textSet, onPrimary),
    iconStyle: { size: 20, colour: palette.onBackground, opacity: 1 },
    primaryIconStyle: { size: 20, colour: onPrimary, opacity: 1 },
    ...(cardStyle ? { cardStyle } : {}),
    typeGeometry: GEOMETRY_2018,
  };
}

/** An activity's theme: the app theme under the activity's palette. */
export function buildActivityTheme(
  appTheme: AppTheme,
  palette: ColorPalette,
  appBarStyle?: AppBarStyle,
): AppTheme {
  const derived = deriveTheme(palette);
  const onPrimary = onPrimaryColor(palette);
  // The colour slots are copied one by one because spreading `derived` whole would also reset the
  // text sets to empty and the icon size to 24. Card style, divider style and type geometry stay
  // those of the app theme. Without an `appBarStyle` argument no key is added, so the app theme's
  // own bar style survives.
  return {
    ...appTheme,
    brightness: derived.brightness,
    palette: derived.palette,
    primaryColor: derived.primaryColor,
    canvasColor: derived.canvasColor,
    screenBackgroundColor: derived.screenBackgroundColor,
    backgroundColor: derived.backgroundColor,
    dialogBackgroundColor: derived.dialogBackgroundColor,
    cardColor: derived.cardColor,
    bottomBarColor: derived.bottomBarColor,
    dividerColor: derived.dividerColor,
    indicatorColor: derived.indicatorColor,
    errorColor: derived.errorColor,
    elevationOverlay: derived.elevationOverlay,
    textStyles: recolourWith(appTheme.textStyles, palette.onBackground),
    primaryTextStyles: recolourWith(appTheme.textStyles, onPrimary),
    iconStyle: { ...appTheme.iconStyle, colour: palette.onBackground },
    primaryIconStyle: { ...appTheme.iconStyle, colour: onPrimary },
    ...(appBarStyle ? { appBarStyle } : {}),
  };
}

/** What the drawer theme is derived from: the drawer record's style fields. */
export interface DrawerStyleSource {
  readonly palette: ColorPalette;
  /**
   * A role set here is used whole, with its own colour; nothing is merged in from the screen's
   * theme.
   */
  readonly textStyles: TextStyleSet;
  /**
   * Used as given, with no fallback to the screen's icon style.
   */
  readonly iconStyle: IconStyle;
}

/**
 * Only these roles can appear in the drawer's `primaryTextStyles`; the others stay unset there.
 */
const DRAWER_PRIMARY_ROLES: readonly TextRole[] = ['headlineSmall', 'titleMedium'];

/** The drawer's theme under the theme of the screen that opens it. */
export function buildDrawerTheme(ambient: AppTheme, drawer: DrawerStyleSource): AppTheme {
  const textStyles: { [R in TextRole]?: TextStyleSet[R] } = {};
  for (const role of TEXT_ROLES) {
    // These two roles stay unset even when the drawer or the screen sets them, so `textStyleCss`
    // draws them from the type geometry alone.
    if (role === 'headlineLarge' || role === 'labelMedium') continue;
    const own = drawer.textStyles[role];
    const fallback = ambient.textStyles[role];
    // A style borrowed from the screen is recoloured, since its colour was chosen for the screen's
    // background and not the drawer's.
    const style = own ?? (fallback && { ...fallback, colour: drawer.palette.onBackground });
    if (style) textStyles[role] = style;
  }
  const primaryTextStyles: { [R in TextRole]?: TextStyleSet[R] } = {};
  const onPrimary = onPrimaryColor(drawer.palette);
  for (const role of DRAWER_PRIMARY_ROLES) {
    const own = drawer.textStyles[role];
    const fallback = ambient.primaryTextStyles[role];
    const style = own ?? (fallback && { ...fallback, colour: onPrimary });
    if (style) primaryTextStyles[role] = style;
  }
  // Starts from the drawer's palette and not from `ambient`, so the screen's card and app bar
  // styles don't reach the drawer.
  return {
    ...deriveTheme(drawer.palette),
    dividerStyle: {
      colour: withOpacity(drawer.palette.onBackground, 0.24),
      thickness: 0.75,
      indent: 15,
    },
    primaryTextStyles,
    textStyles,
    iconStyle: drawer.iconStyle,
    typeGeometry: GEOMETRY_2018,
  };
}

/**
 * Both levels are weak, so an entry doesn't keep its screen theme or drawer record alive. Lookup
 * is by identity: an equal copy of either object gets a theme of its own.
 */
const drawerThemes = new WeakMap<AppTheme, WeakMap<DrawerStyleSource, AppTheme>>();

/**
 * The drawer's theme over `ambient`, built once per screen theme and drawer: themes live for the
 * run, and one built anew would have its MUI theme built anew as well.
 */
export function drawerThemeOf(ambient: AppTheme, drawer: DrawerStyleSource): AppTheme {
  let forAmbient = drawerThemes.get(ambient);
  if (!forAmbient) drawerThemes.set(ambient, (forAmbient = new WeakMap()));
  let theme = forAmbient.get(drawer);
  if (!theme) forAmbient.set(drawer, (theme = buildDrawerTheme(ambient, drawer)));
  return theme;
}
