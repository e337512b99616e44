import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import { focusRing } from '../theme/focusRing';
import { appBarBackground } from './appBarRules';
import { useScreenTheme } from './ScreenTheme';

/** The smallest tap target a thumb can hit reliably, whatever size the icon is drawn at. */
export const TAP_TARGET = 48;

/**
 * An app-bar control: the icon keeps its configured size, the target is at least 48 × 48. The
 * highlight stays round; the target is the whole square, corners included, and so is the ring
 * that keyboard focus draws.
 */
export function AppBarIconButton(props: Omit<IconButtonProps, 'edge' | 'sx'>) {
  const theme = useScreenTheme();
  return (
    <IconButton
      {...props}
      sx={{
        minWidth: TAP_TARGET,
        minHeight: TAP_TARGET,
        '&::after': { content: '""', position: 'absolute', inset: 0 },
        // Inside the target, on the bar itself.
        ...focusRing([appBarBackground(theme)], -2),
      }}
    />
  );
}
