import { ABOUT_ROUTE } from '../config/aboutRoute';
import type { AppBarAction } from '../config/types';
import { afterNextPaint } from '../platform/afterNextPaint';
import { MaterialGlyph } from '../widgets/glyph';
import { useRouteStack } from '../navigation/routes/routeContext';
import { cssColor } from '../theme/color';
import type { ActionControl } from './actionControls';
import { AppBarIconButton } from './AppBarIconButton';
import { appBarActionIconColor, appBarIconSize } from './appBarRules';
import { useScreenTheme } from './ScreenTheme';

const INFO_GLYPH = 0xe33d;

function AboutButton() {
  const stack = useRouteStack();
  const theme = useScreenTheme();
  return (
    <AppBarIconButton
      aria-label="About"
      // The tap's own frame shows only its ripple; the screen it opens is drawn in the next.
      onClick={() => afterNextPaint(() => void stack.pushNamed(ABOUT_ROUTE))}
    >
      <MaterialGlyph
        codePoint={INFO_GLYPH}
        size={appBarIconSize(theme, true)}
        color={cssColor(appBarActionIconColor(theme))}
      />
    </AppBarIconButton>
  );
}

export const aboutAction: AppBarAction = { kind: 'about' };

/** Opens the about screen by name, so the interceptors do not see it. */
export const aboutControl: ActionControl = {
  Toolbar: AboutButton,
  menuEntry: {
    value: 'about',
    label: 'About',
    enabled: true,
    height: 48,
    run: (context) => void context.pushNamed(ABOUT_ROUTE),
  },
};
