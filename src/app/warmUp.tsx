import type { EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import TouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import type { Theme } from '@mui/material/styles';
import { MuiThemeProvider as ThemeProvider } from '../theme/MuiThemeProvider';
import { createRef, type ComponentType, type RefAttributes } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../config/types';
import { preloadDrawer } from '../frames/drawer/ScreenDrawer';
import { hasDrawer } from '../frames/appBarRules';
import type { SupportedLocale } from '../platform/locale/supportedLocale';
import { drawerThemeOf } from '../theme/derive';
import { scriptCategory } from '../theme/geometry';
import { createMuiThemeFrom } from '../theme/muiTheme';
import type { AppTheme } from '../theme/types';
import { preloadScreens } from './screens';

/** Every theme a screen of the app is drawn under: each screen's own, and its drawer's. */
export function screenThemes(config: AppConfig): readonly AppTheme[] {
  const themes = new Set<AppTheme>();
  for (const { activity } of config.activities) {
    const theme = activity.theme ?? config.appTheme;
    themes.add(theme);
    if (hasDrawer(activity)) themes.add(drawerThemeOf(theme, config.drawer));
  }
  return [...themes];
}

// Typed as its render function by the package; it is the component made of it.
const Ripple = TouchRipple as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;
/** Longer than a ripple takes to fade out. */
const RIPPLE_OUT_MS = 1000;

/**
 * Plays one touch ripple where nobody sees it, in the app's style cache: the first tap on any
 * control mounts that control's ripple, whose code has not run yet and whose styles and
 * keyframes are not written yet, all within the tap's own frame.
 */
function warmRipple(styleCache: EmotionCache, theme: Theme): void {
  const root = createRoot(document.createElement('span'));
  const ripple = createRef<TouchRippleActions>();
  flushSync(() =>
    root.render(
      <CacheProvider value={styleCache}>
        <ThemeProvider theme={theme}>
          <Ripple ref={ripple} center />
        </ThemeProvider>
      </CacheProvider>,
    ),
  );
  flushSync(() => ripple.current?.start(undefined, { center: true }));
  ripple.current?.stop();
  setTimeout(() => root.unmount(), RIPPLE_OUT_MS);
}

/** How the first screen was drawn: its locale and its style cache. */
export interface StartLook {
  readonly locale: SupportedLocale;
  readonly styleCache: EmotionCache;
}

/**
 * Makes ready, while the app is idle after its start, what a first tap would otherwise wait for:
 * the code of the screens and of the drawer that load on demand, the MUI theme of every screen
 * and drawer, and a control's touch ripple, each in an idle moment of its own so that a tap
 * meanwhile is not held up. A load that fails here is tried again when its screen opens.
 */
export async function warmUp(
  config: AppConfig,
  { locale, styleCache }: StartLook,
  idle: () => Promise<void>,
): Promise<void> {
  const category = scriptCategory(locale.language);
  await idle();
  warmRipple(styleCache, createMuiThemeFrom(config.appTheme, locale.direction, category));
  await Promise.allSettled([preloadScreens(), preloadDrawer()]);
  for (const theme of screenThemes(config)) {
    await idle();
    createMuiThemeFrom(theme, locale.direction, category);
  }
}
