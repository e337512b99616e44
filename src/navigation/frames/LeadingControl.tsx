import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import { lazy, useSyncExternalStore } from 'react';
import type { ActivityConfig } from '../../config/types';
import { useLocale } from '../../platform/locale';
import { useControlTexts } from '../../platform/localizations';
import { useCurrentRoute, useNavigator } from '../../platform/routeContext';
import { cssColour } from '../../theme/colour';
import { buildDrawerTheme } from '../../theme/derive';
import { useAppConfig } from '../configContext';
import { appBarIconColour, appBarIconSize, hasDrawer, leadingControl } from './appBarRules';
import { pushPopup } from './popupRoute';
import { ScreenTheme, useScreenTheme } from './ScreenTheme';

// The drawer's code loads when it is first opened.
const AppDrawer = lazy(() => import('../drawer/AppDrawer'));

/** Whether a screen lies below this one on the route stack; follows the stack. */
function useHasScreenBelow(): boolean {
  const { stack } = useNavigator();
  const route = useCurrentRoute();
  const below = () => stack.below(route) !== undefined;
  return useSyncExternalStore(stack.subscribe, below, below);
}

/** The drawer's menu button, a back control when there is somewhere to go back to, or nothing. */
export function LeadingControl({ activity }: { activity: ActivityConfig }) {
  const navigator = useNavigator();
  const config = useAppConfig();
  const theme = useScreenTheme();
  const texts = useControlTexts();
  const { direction } = useLocale();
  const control = leadingControl(
    activity.navigationStyle,
    hasDrawer(activity),
    useHasScreenBelow(),
  );
  const iconSx = {
    fontSize: appBarIconSize(theme, false),
    color: cssColour(appBarIconColour(theme)),
  };

  if (control === 'none') return null;
  if (control === 'back') {
    return (
      <IconButton edge="start" aria-label={texts.back} onClick={() => void navigator.back.press()}>
        {/* The arrow points to where back leads: the start side. */}
        <ArrowBack sx={{ ...iconSx, transform: direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
      </IconButton>
    );
  }
  const openDrawer = () => {
    // Derived anew each time: the drawer follows the theme of the screen that opens it.
    const drawerTheme = buildDrawerTheme(theme, config.drawer);
    void pushPopup(navigator.stack, () => (
      <ScreenTheme theme={drawerTheme}>
        <AppDrawer drawer={config.drawer} theme={drawerTheme} stack={navigator.stack} />
      </ScreenTheme>
    ));
  };
  return (
    <IconButton edge="start" aria-label={texts.openNavigationMenu} onClick={openDrawer}>
      <MenuIcon sx={iconSx} />
    </IconButton>
  );
}
