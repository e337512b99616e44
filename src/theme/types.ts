/** A 32-bit colour written 0xAARRGGBB. */
export type Argb = number;

export type Brightness = 'light' | 'dark';

/**
 * Each `on…` colour is the one for text and icons drawn over the colour it is named after.
 */
export interface ColorPalette {
  /**
   * Decides more than MUI's mode: `deriveTheme` and `onPrimaryColor` pick different slots for dark
   * palettes.
   */
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryVariant: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export type FontSlant = 'upright' | 'italic';

export interface TextStyleSpec {
  /** Unset properties come from the surrounding style. */
  readonly inherit: boolean;
  /**
   * Unset means the surrounding text's colour is inherited, not that a default is applied.
   */
  readonly colour?: Argb;
  /** The CSS font-family list: the catalogue face first, the family name as fallback. */
  readonly fontFamily?: string;
  /** The family name as configured, before the catalogue resolved it. */
  readonly fontFamilyName?: string;
  /**
   * In CSS pixels, like `letterSpacing`.
   */
  readonly size?: number;
  /**
   * When unset, `withFamily` requests the 400 face, while `textStyleCss` takes the weight from the
   * geometry.
   */
  readonly weight?: number;
  readonly slant?: FontSlant;
  /**
   * May be negative, which tightens the text. Zero counts as set and keeps the geometry's spacing
   * out.
   */
  readonly letterSpacing?: number;
}

/**
 * The single source of the roles: `TextRole` is derived from it, and the theme builders loop over
 * it. A role added here is recoloured and passed to the drawer without further changes there.
 */
export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

/** Every role may be unset. */
export type TextStyleSet = { readonly [R in TextRole]?: TextStyleSpec };

export interface IconStyle {
  readonly size?: number;
  readonly colour?: Argb;
  readonly opacity?: number;
}

/**
 * The width is in CSS pixels.
 */
export interface BorderLine {
  readonly colour: Argb;
  readonly width: number;
}

/** A rounded rectangle; the border line is drawn inside the edge. */
export interface BorderShape {
  readonly radius: {
    readonly topLeft: number;
    readonly topRight: number;
    readonly bottomRight: number;
    readonly bottomLeft: number;
  };
  readonly border: BorderLine;
}

/**
 * Replaces the theme's `cardColor` on MUI cards and adds the corners and border.
 */
export interface CardStyle {
  readonly colour: Argb;
  readonly shape: BorderShape;
}

export interface SystemBarsStyle {
  readonly navigationBarColor: Argb;
  readonly navigationBarIconBrightness: Brightness;
  readonly statusBarBrightness: Brightness;
  readonly statusBarIconBrightness: Brightness;
}

/**
 * With `colour` unset the bar takes the theme's `primaryColor`; without a title colour its text
 * takes the palette's on-primary colour.
 */
export interface AppBarStyle {
  readonly colour?: Argb;
  readonly iconStyle?: IconStyle;
  readonly actionsIconStyle?: IconStyle;
  readonly titleTextStyle?: TextStyleSpec;
  readonly systemBars?: SystemBarsStyle;
}

/**
 * Its colour wins over the theme's `dividerColor` for MUI dividers.
 */
export interface DividerStyle {
  readonly colour: Argb;
  readonly thickness: number;
  readonly indent: number;
}

export type ScriptCategory = 'englishLike' | 'dense' | 'tall';

/**
 * Each category must be present, but roles within it may be unset; `textStyleCss` then leaves out
 * what neither side provides.
 */
export type TypeGeometry = { readonly [C in ScriptCategory]: TextStyleSet };

/**
 * Treat a theme as immutable: the MUI and drawer caches use the object itself as key, so a change
 * made in place would leave the old result in use, and a copy is built anew.
 */
export interface AppTheme {
  readonly brightness: Brightness;
  readonly palette: ColorPalette;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly screenBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomBarColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  /** Raised surfaces are lightened (dark palettes). */
  readonly elevationOverlay: boolean;
  /**
   * The source of MUI's typography variants, which drop the colours; `textStyleCss` callers
   * passing a style directly keep them.
   */
  readonly textStyles: TextStyleSet;
  readonly primaryTextStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly typeGeometry: TypeGeometry;
  readonly cardStyle?: CardStyle;
  readonly appBarStyle?: AppBarStyle;
  readonly dividerStyle?: DividerStyle;
}
