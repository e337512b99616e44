/*
 * Checks how themes are put together from palettes, text sets and a drawer's own styles. The
 * fixtures use colours and sizes that differ by source, so an assertion shows where a value came
 * from as well as what it is. Object identity is checked where a style must be passed on as it is,
 * and equality where a recoloured copy is expected.
 */
import { buildDrawerTheme, deriveTheme, recolour } from './derive';
import { GEOMETRY_2018 } from './geometry';
import { TEXT_ROLES, type AppTheme, type ColorPalette, type TextStyleSet } from './types';

// Every role a distinct colour, so a field taking the wrong role shows.
const light: ColorPalette = {
  brightness: 'light',
  primary: 0xff000001,
  onPrimary: 0xff000002,
  primaryVariant: 0xff000003,
  secondary: 0xff000004,
  onSecondary: 0xff000005,
  secondaryVariant: 0xff000006,
  error: 0xff000007,
  onError: 0xff000008,
  background: 0xff000009,
  onBackground: 0xff00000a,
  surface: 0xff00000b,
  onSurface: 0xffffffff,
};
/**
 * Only the brightness differs, so whatever changes between the two derived themes is decided by
 * that field and not by a colour.
 */
const dark: ColorPalette = { ...light, brightness: 'dark' };

describe('deriveTheme', () => {
  // The last three columns are what brightness decides: a dark theme takes surface as its primary
  // colour and onSurface as its indicator, and turns the elevation overlay on.
  it.each([
    ['light', light, light.primary, light.onPrimary, false],
    ['dark', dark, dark.surface, dark.onSurface, true],
  ] as const)(
    'derives a %s theme from its palette',
    (_, palette, primaryColor, indicatorColor, elevationOverlay) => {
      const theme = deriveTheme(palette);
      expect(theme).toMatchObject({
        brightness: palette.brightness,
        palette,
        primaryColor,
        canvasColor: palette.background,
        screenBackgroundColor: palette.background,
        backgroundColor: palette.background,
        dialogBackgroundColor: palette.background,
        cardColor: palette.surface,
        bottomBarColor: palette.surface,
        dividerColor: 0x1fffffff,
        indicatorColor,
        errorColor: palette.error,
        elevationOverlay,
      });
      expect(theme.primaryIconStyle.colour).toBe(indicatorColor);
      // Component styles must be absent, not merely undefined: deriveTheme knows only the palette,
      // and the callers add these keys.
      expect(theme).not.toHaveProperty('cardStyle');
      expect(theme).not.toHaveProperty('appBarStyle');
      expect(theme).not.toHaveProperty('dividerStyle');
    },
  );
});

describe('recolour', () => {
  const style = { inherit: true, size: 10 };
  // Every role is set, so a role missing from the result or put in the wrong colour group fails
  // the comparison.
  const full = Object.fromEntries(TEXT_ROLES.map((role) => [role, style])) as TextStyleSet;

  it('gives display and headline roles and bodySmall the display colour, the rest the body colour', () => {
    const displayRoles: readonly string[] = [
      'displayLarge',
      'displayMedium',
      'displaySmall',
      'headlineLarge',
      'headlineMedium',
      'bodySmall',
    ];
    expect(recolour(full, 0xff111111, 0xff222222)).toEqual(
      Object.fromEntries(
        TEXT_ROLES.map((role) => [
          role,
          { ...style, colour: displayRoles.includes(role) ? 0xff111111 : 0xff222222 },
        ]),
      ),
    );
  });

  it('leaves unset roles unset and the input untouched', () => {
    const sparse: TextStyleSet = { titleLarge: style };
    // titleLarge belongs to the body group, so it takes the second colour, 2, and no other role
    // appears.
    expect(recolour(sparse, 1, 2)).toEqual({ titleLarge: { ...style, colour: 2 } });
    // The original object is still in place, without a colour, because recolour writes to copies.
    expect(sparse.titleLarge).toBe(style);
  });
});

describe('buildDrawerTheme', () => {
  const black = 0xff000000;
  // onBackground and onPrimary differ here, so text recoloured with the wrong one of the two is
  // noticed.
  const drawerPalette: ColorPalette = { ...light, onBackground: black, onPrimary: 0xff0000ff };
  const own = { inherit: true, size: 99, colour: 0xffabcdef };
  const drawer = {
    palette: drawerPalette,
    textStyles: { bodyLarge: own, titleMedium: own },
    iconStyle: { size: 12, colour: 0xffffffff, opacity: 1 },
  };
  // Fills every role, including the two that buildDrawerTheme leaves out, so their absence from
  // the result cannot come from an empty ambient set.
  const ambientText = (colour: number, size: number): TextStyleSet =>
    Object.fromEntries(TEXT_ROLES.map((role) => [role, { inherit: true, size, colour }]));
  // The ambient theme is dark while the drawer palette is light, so a light result can only come
  // from the drawer. Its text colours match nothing expected below, so a role borrowed without
  // recolouring fails.
  const ambient = (size: number): AppTheme => ({
    ...deriveTheme(dark),
    textStyles: ambientText(0xff123456, size),
    primaryTextStyles: ambientText(0xff654321, size),
  });

  it("takes the drawer's own roles and the ambient roles in the drawer's onBackground otherwise", () => {
    const theme = buildDrawerTheme(ambient(7), drawer);
    expect(theme.textStyles.bodyLarge).toBe(own);
    expect(theme.textStyles.bodyMedium).toEqual({ inherit: true, size: 7, colour: black });
    // The ambient theme does set these two roles; the drawer theme drops them all the same.
    expect(theme.textStyles.headlineLarge).toBeUndefined();
    expect(theme.textStyles.labelMedium).toBeUndefined();
  });

  it('looks different under two ambient themes where its own roles are unset', () => {
    const one = buildDrawerTheme(ambient(7), drawer);
    const other = buildDrawerTheme(ambient(30), drawer);
    // The drawer's own style is handed on as the same object, whichever theme lies beneath.
    expect(one.textStyles.bodyLarge).toBe(other.textStyles.bodyLarge);
    expect(one.textStyles.displayLarge?.size).toBe(7);
    expect(other.textStyles.displayLarge?.size).toBe(30);
  });

  it('has only the header roles as primary text styles', () => {
    const theme = buildDrawerTheme(ambient(7), drawer);
    // headlineSmall is not among the drawer's own roles, so it keeps the ambient size 7 and takes
    // the drawer's onPrimary; titleMedium is the drawer's own and keeps its colour.
    expect(theme.primaryTextStyles).toEqual({
      headlineSmall: { inherit: true, size: 7, colour: drawerPalette.onPrimary },
      titleMedium: own,
    });
  });

  it("is the drawer palette's theme with its divider line, icon style and the 2018 geometry", () => {
    const theme = buildDrawerTheme(ambient(7), drawer);
    // The divider is the drawer's black onBackground at opacity 0.24: 255 × 0.24 is 61.2, rounded
    // to 61, or 0x3d.
    expect(theme).toMatchObject({
      brightness: 'light',
      palette: drawerPalette,
      primaryColor: drawerPalette.primary,
      dividerStyle: { colour: 0x3d000000, thickness: 0.75, indent: 15 },
      iconStyle: drawer.iconStyle,
      typeGeometry: GEOMETRY_2018,
    });
  });
});
