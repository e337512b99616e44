import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties } from 'react';
import type { ActivityButton } from '../../config/types';
import { useNavigationService } from '../../navigation/configContext';
import { useScriptCategory } from '../../frames/ScreenTheme';
import { afterNextPaint } from '../../platform/afterNextPaint';
import { useRouteStack } from '../../navigation/routes/routeContext';
import { cssColor } from '../../theme/color';
import { FOCUS_RING_WIDTH, focusRingColor } from '../../theme/focusRing';
import { textStyleCss } from '../../theme/textStyle';
import type { AppTheme } from '../../theme/types';

/**
 * A card that is one tap target: the caption panel sits at its bottom, above the ripple, and
 * the border line is drawn over everything, inside the card's edge. Its fixed look is in the
 * dashboard's style sheet and its own values in custom properties, so a screenful of tiles
 * costs no style work per tile.
 */
export function ActivityButtonTile({ button, theme }: { button: ActivityButton; theme: AppTheme }) {
  const category = useScriptCategory();
  const navigation = useNavigationService();
  const stack = useRouteStack();
  const { radius, border } = button.shape;
  const { margin } = button;
  const look = {
    '--button-margin': `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
    '--button-card': cssColor(button.cardColor),
    '--button-caption': cssColor(button.captionColor),
    '--button-radius': `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`,
    '--button-border':
      border.width > 0 ? `${border.width}px solid ${cssColor(border.colour)}` : 'none',
    // In the tile's margin, on the screen's background.
    '--button-focus-ring': `${FOCUS_RING_WIDTH}px solid ${cssColor(focusRingColor([theme.screenBackgroundColor]))}`,
  } as CSSProperties;
  return (
    <ButtonBase
      className="dashboard-button"
      style={look}
      onClick={() =>
        // The tap's own frame shows only its ripple; the screen it opens is drawn in the next.
        // The navigation reports its own failures; the dashboard stays as it is.
        afterNextPaint(() => void navigation.openActivity(button.target, stack))
      }
    >
      <span className="dashboard-button-caption">
        <span
          style={{
            ...textStyleCss(button.labelStyle, 'bodyMedium', theme, category),
            maxWidth: '100%',
            overflowWrap: 'anywhere',
          }}
        >
          {button.label}
        </span>
        <span style={{ height: 2.5 }} />
      </span>
    </ButtonBase>
  );
}
