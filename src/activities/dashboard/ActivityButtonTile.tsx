import ButtonBase from '@mui/material/ButtonBase';
import type { ActivityButton } from '../../config/types';
import { useNavigationService } from '../../navigation/configContext';
import { useScriptCategory } from '../../navigation/frames/ScreenTheme';
import { afterNextPaint } from '../../platform/afterNextPaint';
import { useRouteStack } from '../../platform/routes/routeContext';
import { cssColour } from '../../theme/colour';
import { focusRing } from '../../theme/focusRing';
import { textStyleCss } from '../../theme/textStyle';
import type { AppTheme } from '../../theme/types';

/**
 * A card that is one tap target: the caption panel sits at its bottom, above the ripple, and
 * the border line is drawn over everything, inside the card's edge.
 */
export function ActivityButtonTile({ button, theme }: { button: ActivityButton; theme: AppTheme }) {
  const category = useScriptCategory();
  const navigation = useNavigationService();
  const stack = useRouteStack();
  const { radius, border } = button.shape;
  const { margin } = button;
  return (
    <ButtonBase
      onClick={() =>
        // The tap's own frame shows only its ripple; the screen it opens is drawn in the next.
        // The navigation reports its own failures; the dashboard stays as it is.
        afterNextPaint(() => void navigation.openActivity(button.target, stack))
      }
      sx={{
        flex: '1 1 auto',
        minHeight: 0,
        margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        display: 'flex',
        flexDirection: 'column',
        // An overlong caption runs off the bottom, not the top.
        justifyContent: 'safe flex-end',
        alignItems: 'stretch',
        overflow: 'hidden',
        textAlign: 'start',
        backgroundColor: cssColour(button.cardColour),
        borderRadius: `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`,
        '&::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          zIndex: 2,
          borderRadius: 'inherit',
          border: border.width > 0 ? `${border.width}px solid ${cssColour(border.colour)}` : 'none',
          pointerEvents: 'none',
        },
        // In the tile's margin, on the screen's background.
        ...focusRing([theme.screenBackgroundColor], 2),
      }}
    >
      <span
        style={{
          position: 'relative',
          zIndex: 1,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          minHeight: 67,
          padding: '8px 15px 15px 15px',
          backgroundColor: cssColour(button.captionColour),
        }}
      >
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
