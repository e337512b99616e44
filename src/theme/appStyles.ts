/*
 * Holds the palettes, text sets and component styles as constants and turns them into finished
 * themes while the module loads. Text specs go through applyBundledFont, nearly all by way of
 * `font`. The order of declarations matters: appTheme is built from the app palette, text set and
 * card style, and the three screen themes are then built on top of it. The drawer values are only
 * laid out here; no drawer theme is built at load.
 */
import { applyBundledFont } from './fonts.ts';
import { buildActivityTheme, buildAppTheme } from './derive.ts';
import type {
  AppBarStyle,
  AppTheme,
  BorderShape,
  CardStyle,
  ColorPalette,
  FontSlant,
  IconStyle,
  TextRole,
  TextStyleSet,
  TextStyleSpec,
} from './types';

// This app's style values, as the builder generated them.

export const appPalette: ColorPalette = {
  brightness: 'light',
  primary: 0xffffffff,
  onPrimary: 0xff030202,
  primaryVariant: 0xff010203,
  secondary: 0xffc2185b,
  onSecondary: 0xffffffff,
  secondaryVariant: 0xff018786,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xff030101,
  onBackground: 0xff717171,
  surface: 0xffead8dc,
  onSurface: 0xffffffff,
};

export const drawerPalette: ColorPalette = {
  brightness: 'light',
  primary: 0xffffffff,
  onPrimary: 0xffffffff,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  secondaryVariant: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
};

function font(
  family: string,
  size: number,
  weight: number,
  slant: FontSlant = 'upright',
  colour?: number,
): TextStyleSpec {
  // Without a colour the key is left out altogether, not set to undefined.
  return applyBundledFont(family, {
    inherit: true,
    size,
    weight,
    slant,
    ...(colour === undefined ? {} : { colour }),
  });
}

/**
 * headlineLarge and labelMedium have no entry, so they stay unset in every theme built from this
 * set.
 */
const APP_TEXT_SIZES: ReadonlyArray<[TextRole, number]> = [
  ['displayLarge', 96],
  ['displayMedium', 60],
  ['displaySmall', 48],
  ['headlineMedium', 34],
  ['headlineSmall', 24],
  ['titleLarge', 20],
  ['titleMedium', 16],
  ['titleSmall', 14],
  ['bodyLarge', 16],
  ['bodyMedium', 14],
  ['bodySmall', 12],
  ['labelLarge', 14],
  ['labelSmall', 10],
];

/**
 * These specs carry no colour: buildAppTheme gives the same set onBackground for ordinary text and
 * the on-primary colour for primary text.
 */
export const appTextSet: TextStyleSet = Object.fromEntries(
  APP_TEXT_SIZES.map(([role, size]) => [role, font('Roboto', size, 300)]),
);

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/**
 * Unlike the app set, each role states its colour, because buildDrawerTheme takes a drawer's own
 * roles as they are and recolours only those it borrows.
 */
export const drawerTextSet: TextStyleSet = {
  displayLarge: font('Roboto', 96, 300, 'upright', BLACK),
  displayMedium: font('Roboto', 60, 300, 'upright', BLACK),
  displaySmall: font('Roboto', 48, 300, 'upright', BLACK),
  headlineMedium: font('Roboto', 34, 300, 'upright', BLACK),
  headlineSmall: font('Roboto', 1, 700, 'upright', WHITE),
  titleLarge: font('Roboto', 20, 300, 'upright', BLACK),
  titleMedium: font('Roboto', 12, 300, 'italic', WHITE),
  titleSmall: font('Roboto', 14, 300, 'upright', WHITE),
  bodyLarge: font('Open Sans', 16, 300, 'upright', BLACK),
  bodyMedium: font('Roboto', 14, 400, 'italic', WHITE),
  bodySmall: font('Roboto', 12, 300, 'upright', BLACK),
  labelLarge: font('Roboto', 14, 300, 'upright', BLACK),
  labelSmall: font('Roboto', 10, 300, 'upright', BLACK),
};

export const drawerIconStyle: IconStyle = { size: 12, colour: WHITE, opacity: 1 };

function roundedShape(radius: number, borderColour: number, borderWidth: number): BorderShape {
  return {
    radius: { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius },
    border: { colour: borderColour, width: borderWidth },
  };
}

export const buttonShape: BorderShape = roundedShape(5, 0xff15473a, 1);

/**
 * Cards share the button's shape object, so a change to buttonShape changes the cards as well.
 */
const cardStyle: CardStyle = { colour: 0xffb5daea, shape: buttonShape };

export const dashboardButtonLabelStyle: TextStyleSpec = font('Lato', 20, 700, 'upright', BLACK);

export const appTheme: AppTheme = buildAppTheme(appPalette, appTextSet, cardStyle);

/**
 * Only websiteTheme is given this style; the other themes have no appBarStyle at all.
 */
const websiteAppBarStyle: AppBarStyle = {
  colour: 0xff64b8a1,
  iconStyle: { size: 12, colour: 0xff421616, opacity: 1 },
  actionsIconStyle: { size: 12, colour: 0xff421616, opacity: 1 },
  titleTextStyle: applyBundledFont('Lato', {
    inherit: true,
    size: 12,
    weight: 400,
    slant: 'upright',
    colour: WHITE,
  }),
  systemBars: {
    navigationBarColour: BLACK,
    navigationBarIconBrightness: 'light',
    statusBarBrightness: 'dark',
    statusBarIconBrightness: 'light',
  },
};

/**
 * This theme and dashboardTheme come from the same inputs but are separate objects. drawerThemeOf
 * caches by object, so each gets its own drawer theme.
 */
export const customPageTheme: AppTheme = buildActivityTheme(appTheme, appPalette);
export const websiteTheme: AppTheme = buildActivityTheme(appTheme, appPalette, websiteAppBarStyle);
export const dashboardTheme: AppTheme = buildActivityTheme(appTheme, appPalette);
