import type { ActivityConfig } from '../config/types';
import { textStyleCss } from '../theme/textStyle';
import { appBarTitleStyle, TITLE_SPACING } from './appBarRules';
import { useScreenTheme, useScriptCategory } from './ScreenTheme';

/**
 * The activity's title as the screen's heading, or an empty box when the activity hides it: a
 * heading without text would be announced as one. The keyboard lands on the heading when its
 * screen opens; it is no control, so no ring marks it there.
 */
export function AppBarTitle({ activity }: { activity: ActivityConfig }) {
  const theme = useScreenTheme();
  const category = useScriptCategory();
  const Heading = activity.showTitle ? 'h1' : 'div';
  return (
    <Heading
      tabIndex={activity.showTitle ? -1 : undefined}
      style={{
        outline: 'none',
        ...textStyleCss(appBarTitleStyle(theme), 'titleLarge', theme, category),
        flex: 1,
        minWidth: 0,
        margin: 0,
        marginInline: TITLE_SPACING,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {activity.showTitle ? activity.title : null}
    </Heading>
  );
}
