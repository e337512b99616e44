/*
 * Binds an activity's actions to their controls and splits the result between buttons drawn in the
 * toolbar and entries kept behind a "more" button. Pressing that button pushes the menu as a popup
 * on the route stack, carrying the theme, position and navigation context captured from this
 * screen.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import { lazy } from 'react';
import type { AppBarAction } from '../config/types';
import { useControlTexts } from '../platform/localizations';
import { useRouteStack } from '../navigation/routes/routeContext';
import { cssColor } from '../theme/color';
import { aboutControl } from './AboutAction';
import { useActionControls, type ActionContext } from './actionControls';
import { AppBarIconButton } from './AppBarIconButton';
import { appBarActionIconColor, appBarIconSize, splitOverflow } from './appBarRules';
import { pushPopup } from './popupRoute';
import { ScreenTheme, useScreenTheme } from './ScreenTheme';

const OverflowMenu = lazy(() => import('./OverflowMenu'));

/** The toolbar controls of the actions that fit, and an overflow menu for the rest. */
export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }) {
  const { toolbar, menu } = splitOverflow(useActionControls(actions, { about: aboutControl }));
  const stack = useRouteStack();
  const theme = useScreenTheme();
  const texts = useControlTexts();
  // Menu entries run from a click, where hooks cannot be called, so navigation reaches them
  // through this object; the about entry calls its `pushNamed`.
  const context: ActionContext = { pushNamed: (name) => stack.pushNamed(name) };
  return (
    <>
      {toolbar.map(({ key, Toolbar }) => (
        <Toolbar key={key} />
      ))}
      {menu.length > 0 && (
        <AppBarIconButton
          aria-label={texts.moreOptions}
          onClick={(event) => {
            // Measured during the click, because `currentTarget` is cleared once the event is
            // handled. The popup's callback uses this captured rectangle, so the menu does not
            // follow a button that moves later.
            const rect = event.currentTarget.getBoundingClientRect();
            void pushPopup(stack, () => (
              <ScreenTheme theme={theme}>
                <OverflowMenu
                  actions={menu}
                  anchor={{ left: rect.right, top: rect.top }}
                  theme={theme}
                  context={context}
                />
              </ScreenTheme>
            ));
          }}
        >
          <MoreVert
            sx={{
              fontSize: appBarIconSize(theme, true),
              color: cssColor(appBarActionIconColor(theme)),
            }}
          />
        </AppBarIconButton>
      )}
    </>
  );
}
