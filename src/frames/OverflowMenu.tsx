/*
 * Draws the overflowing actions as a Material menu placed at a point, not attached to an element.
 * The popup hook holds whether it is open and is told when the exit transition ends.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { cssColor } from '../theme/color';
import type { AppTheme } from '../theme/types';
import type { ActionContext, BoundAction } from './actionControls';
import { useClosingPopup } from './popupRoute';

/** Where the menu opens: offset by (0, 50) from the overflow button. */
export interface MenuAnchor {
  readonly left: number;
  /**
   * With `left` 360 and `top` 4, the menu asks for its top right corner at (360, 54) and extends
   * leftwards from there.
   */
  readonly top: number;
}

export function OverflowMenu({
  actions,
  anchor,
  theme,
  context,
}: {
  actions: readonly BoundAction[];
  anchor: MenuAnchor;
  theme: AppTheme;
  context: ActionContext;
}) {
  const { open, requestClose, onExited } = useClosingPopup<BoundAction>();
  return (
    <Menu
      open={open}
      onClose={() => requestClose()}
      anchorReference="anchorPosition"
      anchorPosition={{ left: anchor.left, top: anchor.top + 50 }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{
        paper: { sx: { backgroundColor: cssColor(theme.palette.background) } },
        transition: { onExited },
      }}
    >
      {actions.map(({ key, menuEntry }) => (
        <MenuItem
          key={key}
          disabled={!menuEntry.enabled}
          sx={{ minHeight: menuEntry.height }}
          onClick={() => {
            // The opener ignores what the popup returns, so the chosen entry runs here, without
            // waiting for the exit transition.
            requestClose();
            menuEntry.run(context);
          }}
        >
          {menuEntry.label}
        </MenuItem>
      ))}
    </Menu>
  );
}

/**
 * `lazy` in the app bar's actions needs a default export.
 */
export default OverflowMenu;
