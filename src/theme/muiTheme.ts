import {
  createTheme,
  type Theme,
  type TypographyVariant,
  type TypographyVariantsOptions,
} from '@mui/material/styles';
import { cssColor, withOpacity } from './color';
import { onPrimaryColor } from './derive';
import { focusRing } from './focusRing';
import { textStyleCss } from './textStyle';
import type { AppTheme, ScriptCategory, TextRole } from './types';

/** Which text role each MUI typography variant draws with; MUI has no variant for two roles. */
export const MUI_VARIANT_ROLES: { readonly [V in TypographyVariant]: TextRole } = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
};

function typography(theme: AppTheme, category: ScriptCategory): TypographyVariantsOptions {
  const variants: TypographyVariantsOptions = {};
  for (const [variant, role] of Object.entries(MUI_VARIANT_ROLES) as [
    TypographyVariant,
    TextRole,
  ][]) {
    // The colour stays with the surface: text on app bars, buttons and other coloured surfaces
    // takes that surface's contrast colour, text elsewhere the palette's text colour.
    const font = textStyleCss(theme.textStyles[role], role, theme, category);
    delete font.color;
    variants[variant] = { ...font };
  }
  // Button labels are drawn as configured, not upper-cased.
  variants.button = { ...variants.button, textTransform: 'none' };
  return variants;
}

function buildMuiTheme(theme: AppTheme, direction: 'ltr' | 'rtl', category: ScriptCategory) {
  const { palette } = theme;
  const onPrimary = onPrimaryColor(palette);
  const appBarColor = theme.appBarStyle?.colour ?? theme.primaryColor;
  const appBarText = theme.appBarStyle?.titleTextStyle?.colour ?? onPrimary;
  const card = theme.cardStyle;
  const radius = card?.shape.radius;
  return createTheme({
    direction,
    palette: {
      mode: theme.brightness,
      primary: { main: cssColor(theme.primaryColor), contrastText: cssColor(onPrimary) },
      secondary: {
        main: cssColor(palette.secondary),
        contrastText: cssColor(palette.onSecondary),
      },
      error: { main: cssColor(theme.errorColor), contrastText: cssColor(palette.onError) },
      background: {
        default: cssColor(theme.screenBackgroundColor),
        paper: cssColor(theme.canvasColor),
      },
      text: {
        primary: cssColor(palette.onBackground),
        secondary: cssColor(withOpacity(palette.onBackground, 0.6)),
        disabled: cssColor(withOpacity(palette.onBackground, 0.38)),
      },
      action: { active: cssColor(theme.iconStyle.colour ?? palette.onBackground) },
      divider: cssColor(theme.dividerColor),
    },
    typography: typography(theme, category),
    components: {
      // Drawn inside the control, over the surface it stands on: lines of lists and menus reach
      // the edges of a scrolled box that would cut a ring outside them.
      MuiButtonBase: {
        styleOverrides: {
          root: focusRing(
            [theme.canvasColor, theme.dialogBackgroundColor, theme.screenBackgroundColor],
            -2,
          ),
        },
      },
      MuiAppBar: {
        defaultProps: { enableColorOnDark: true },
        styleOverrides: {
          root: { backgroundColor: cssColor(appBarColor), color: cssColor(appBarText) },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: cssColor(card?.colour ?? theme.cardColor),
            ...(card &&
              radius && {
                borderRadius: `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`,
                border: `${card.shape.border.width}px solid ${cssColor(card.shape.border.colour)}`,
              }),
          },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: cssColor(theme.dialogBackgroundColor) } },
      },
      MuiDivider: {
        styleOverrides: {
          root: { borderColor: cssColor(theme.dividerStyle?.colour ?? theme.dividerColor) },
        },
      },
    },
  });
}

const built = new WeakMap<AppTheme, Map<string, Theme>>();

/** The MUI theme drawing an app theme; themes live for the run, so each is built once. */
export function createMuiThemeFrom(
  theme: AppTheme,
  direction: 'ltr' | 'rtl',
  category: ScriptCategory = 'englishLike',
): Theme {
  let forTheme = built.get(theme);
  if (!forTheme) built.set(theme, (forTheme = new Map()));
  const key = `${direction} ${category}`;
  let mui = forTheme.get(key);
  if (!mui) forTheme.set(key, (mui = buildMuiTheme(theme, direction, category)));
  return mui;
}
