import type { ActivityConfig } from '../config/types';
import { SearchFieldModelScope } from './search/searchScopes';
import { DEFAULT_APP_BAR_ELEVATION, elevationValue } from './appBarRules';
import { AppBarShell } from './AppBarShell';
import { useScreenTheme } from './ScreenTheme';

/** The fixed app bar of plain screens; its search field model lives with it. */
export function ActivityAppBar({ activity }: { activity: ActivityConfig }) {
  const theme = useScreenTheme();
  return (
    <SearchFieldModelScope>
      <AppBarShell
        activity={activity}
        frame="activity"
        elevation={elevationValue(theme) ?? DEFAULT_APP_BAR_ELEVATION}
      />
    </SearchFieldModelScope>
  );
}
