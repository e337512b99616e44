/*
 * Checks how an app theme is translated into a MUI theme: palette, typography, component overrides
 * and caching. The app and website themes serve as real input, and a dark palette run through
 * `deriveTheme` covers the mode they don't. Expected colours are CSS strings, so the conversion
 * from 0xAARRGGBB is exercised along the way.
 */
import { thisAppThemes } from '../testing/thisApp';

const { app: appTheme, website: websiteTheme } = thisAppThemes;
import { deriveTheme } from './derive';
import { createMuiThemeFrom } from './muiTheme';
import type { ColorPalette } from './types';

/**
 * Keeps the app's primary colour but changes the surface pair, so the dark test can tell which of
 * the two ends up as MUI's primary.
 */
const darkPalette: ColorPalette = {
  ...appTheme.palette,
  brightness: 'dark',
  surface: 0xff202020,
  onSurface: 0xffeeeeee,
};

describe('createMuiThemeFrom', () => {
  it('maps the palette roles of a light theme', () => {
    const { palette } = createMuiThemeFrom(appTheme, 'ltr');
    // The divider is `onSurface` at opacity 0.12: 0.12 × 255 = 30.6 becomes the alpha byte 31, and
    // 31 / 255 prints as 0.122.
    expect(palette).toMatchObject({
      mode: 'light',
      primary: { main: '#ffffff', contrastText: '#030202' },
      secondary: { main: '#c2185b', contrastText: '#ffffff' },
      error: { main: '#b00020', contrastText: '#ffffff' },
      background: { default: '#030101', paper: '#030101' },
      text: { primary: '#717171' },
      divider: 'rgba(255, 255, 255, 0.122)',
    });
  });

  it('draws a dark theme in dark mode on its surface colour', () => {
    const { palette } = createMuiThemeFrom(deriveTheme(darkPalette), 'ltr');
    expect(palette).toMatchObject({
      mode: 'dark',
      primary: { main: '#202020', contrastText: '#eeeeee' },
    });
  });

  it.each([
    ['h1', { fontSize: '96px', fontWeight: 300, letterSpacing: '-1.5px' }],
    ['h6', { fontSize: '20px', fontWeight: 300, letterSpacing: '0.15px' }],
    ['body2', { fontSize: '14px', fontWeight: 300, letterSpacing: '0.25px' }],
    ['button', { fontSize: '14px', fontWeight: 300, textTransform: 'none' }],
    ['overline', { fontSize: '10px', fontWeight: 300, letterSpacing: '1.5px' }],
  ] as const)('draws %s with the configured role over the geometry', (variant, expected) => {
    const variantStyle = createMuiThemeFrom(appTheme, 'ltr').typography[variant];
    expect(variantStyle).toMatchObject({ ...expected, fontFamily: '"Roboto", "Roboto"' });
    // A colour left in the variant would override the contrast colour that text takes from an app
    // bar or button.
    expect(variantStyle).not.toHaveProperty('color');
  });

  it('drops letter spacing for a script category without it', () => {
    const { typography } = createMuiThemeFrom(appTheme, 'rtl', 'tall');
    // `h6` draws `titleLarge`. Neither the app's style nor the tall geometry sets a spacing for
    // it, so an explicit `normal` stops it inheriting one.
    expect(typography.h6).toMatchObject({ letterSpacing: 'normal' });
  });

  it('colours app bars from the app bar style, else from the primary colour', () => {
    const appBar = (theme: typeof appTheme) =>
      createMuiThemeFrom(theme, 'ltr').components?.MuiAppBar?.styleOverrides?.root;
    // Exact equality, so an extra property in the override fails too.
    expect(appBar(websiteTheme)).toEqual({ backgroundColor: '#64b8a1', color: '#ffffff' });
    expect(appBar(appTheme)).toEqual({ backgroundColor: '#ffffff', color: '#030202' });
  });

  it('shapes cards from the card style', () => {
    const card = createMuiThemeFrom(appTheme, 'ltr').components?.MuiCard?.styleOverrides?.root;
    expect(card).toEqual({
      backgroundColor: '#b5daea',
      borderRadius: '5px 5px 5px 5px',
      border: '1px solid #15473a',
    });
  });

  it('builds each theme once per direction', () => {
    const ltr = createMuiThemeFrom(appTheme, 'ltr');
    // `toBe` compares identity: an equal theme built a second time would fail. The direction is
    // part of the cache key, hence the separate object for `rtl`.
    expect(createMuiThemeFrom(appTheme, 'ltr')).toBe(ltr);
    const rtl = createMuiThemeFrom(appTheme, 'rtl');
    expect(rtl).not.toBe(ltr);
    expect(rtl.direction).toBe('rtl');
  });
});
