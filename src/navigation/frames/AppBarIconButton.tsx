import IconButton, { type IconButtonProps } from '@mui/material/IconButton';

/** The smallest tap target a thumb can hit reliably, whatever size the icon is drawn at. */
export const TAP_TARGET = 48;

/**
 * An app-bar control: the icon keeps its configured size, the target is at least 48 × 48. The
 * highlight stays round; the target is the whole square, corners included.
 */
export function AppBarIconButton(props: Omit<IconButtonProps, 'edge' | 'sx'>) {
  return (
    <IconButton
      {...props}
      sx={{
        minWidth: TAP_TARGET,
        minHeight: TAP_TARGET,
        '&::after': { content: '""', position: 'absolute', inset: 0 },
      }}
    />
  );
}
