/*
 * Offers the about screen as an app-bar action in two forms, a toolbar button and a menu entry,
 * which push the same named route. The button finds its route stack through context; the menu
 * entry is a plain record that cannot use hooks, so run receives what it pushes on as an argument.
 */
import type { AppBarAction } from '../../config/types';
import { ABOUT_ROUTE } from '../../config/appConfig';
import { MaterialGlyph } from '../../platform/glyph';
import { useRouteStack } from '../../platform/routeContext';
import { cssColour } from '../../theme/colour';
import { AppBarIconButton } from './AppBarIconButton';
import { appBarActionIconColour, appBarIconSize } from './appBarRules';
import { useScreenTheme } from './ScreenTheme';

/**
 * The drawer's about line uses the same code point; change both to keep the icons alike.
 */
const INFO_GLYPH = 0xe33d;

function AboutButton() {
  const stack = useRouteStack();
  const theme = useScreenTheme();
  return (
    <AppBarIconButton aria-label="About" onClick={() => void stack.pushNamed(ABOUT_ROUTE)}>
      <MaterialGlyph
        codePoint={INFO_GLYPH}
        size={appBarIconSize(theme, true)}
        color={cssColour(appBarActionIconColour(theme))}
      />
    </AppBarIconButton>
  );
}

/** Opens the about screen by name, so the interceptors do not see it. */
export const aboutAction: AppBarAction = {
  key: 'about',
  title: 'About',
  Toolbar: AboutButton,
  menuEntry: {
    value: 'about',
    label: 'About',
    enabled: true,
    height: 48,
    run: (context) => void context.pushNamed(ABOUT_ROUTE),
  },
};
