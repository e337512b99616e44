import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { useSyncExternalStore, type ReactNode } from 'react';
import type { ActivityConfig } from '../config/types';
import { useLocale } from '../platform/locale/localeContext';
import { useControlTexts } from '../platform/localizations';
import { useCurrentRoute, useStackAndBack } from '../navigation/routes/routeContext';
import { cssColor } from '../theme/color';
import { useScreenDrawer } from './drawer/drawerState';
import { AppBarIconButton } from './AppBarIconButton';
import {
  appBarIconColor,
  appBarIconSize,
  hasDrawer,
  LEADING_WIDTH,
  leadingControl,
} from './appBarRules';
import { useScreenTheme } from './ScreenTheme';

/** Whether a screen lies below this one on the route stack; follows the stack. */
function useHasScreenBelow(): boolean {
  const { stack } = useStackAndBack();
  const route = useCurrentRoute();
  const below = () => stack.below(route) !== undefined;
  return useSyncExternalStore(stack.subscribe, below, below);
}

function MenuButton({ label, children }: { label: string; children: ReactNode }) {
  const drawer = useScreenDrawer();
  return (
    <AppBarIconButton aria-label={label} onClick={drawer.open}>
      {children}
    </AppBarIconButton>
  );
}

/**
 * The drawer's menu button, a back control when there is somewhere to go back to, or nothing.
 * A control sits centred in a slot as wide as the bar is high, at the start edge.
 */
export function LeadingControl({ activity }: { activity: ActivityConfig }) {
  const stackAndBack = useStackAndBack();
  const theme = useScreenTheme();
  const texts = useControlTexts();
  const { direction } = useLocale();
  const control = leadingControl(
    activity.navigationStyle,
    hasDrawer(activity),
    useHasScreenBelow(),
  );
  if (control === 'none') return null;

  const iconSx = {
    fontSize: appBarIconSize(theme, false),
    color: cssColor(appBarIconColor(theme)),
  };
  return (
    <div
      style={{
        width: LEADING_WIDTH,
        height: '100%',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {control === 'back' ? (
        <AppBarIconButton aria-label={texts.back} onClick={() => void stackAndBack.back.press()}>
          {/* The arrow points to where back leads: the start side. */}
          <ArrowBack
            sx={{ ...iconSx, transform: direction === 'rtl' ? 'scaleX(-1)' : undefined }}
          />
        </AppBarIconButton>
      ) : (
        <MenuButton label={texts.openNavigationMenu}>
          <MenuIcon sx={iconSx} />
        </MenuButton>
      )}
    </div>
  );
}
