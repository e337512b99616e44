import { lazy, type ReactNode } from 'react';
import type { ActivityConfig } from '../config/types';
import { FailureBoundary, screenPart } from '../widgets/FailureBoundary';
import { FailureSurface } from '../widgets/FailureSurface';
import { CampaignOverlay } from '../services/gamification/CampaignOverlay';
import { useAppConfig } from '../navigation/configContext';
import { SearchCrossFade } from './search/SearchCrossFade';
import { SearchModelScope, useSearchModel } from './search/searchScopes';
import { ActivityAppBar } from './ActivityAppBar';
import { COLUMN, ScreenRegion } from './ScreenRegion';

// Built only when a search first has something to show.
const SearchResultsView = lazy(() => import('./search/SearchResultsView'));

function ActivityBody({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  const search = useSearchModel();
  return (
    <div style={{ ...COLUMN, position: 'relative' }}>
      <ActivityAppBar activity={activity} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {/* Content that fails leaves the app bar standing, so its leading control still works. */}
        <FailureBoundary part={screenPart(activity.route)} fallback={<FailureSurface />}>
          <SearchCrossFade
            model={search}
            content={children}
            results={<SearchResultsView model={search} variant="activity" />}
          />
        </FailureBoundary>
      </div>
      <CampaignOverlay route={activity.route} />
    </div>
  );
}

/** The frame of plain screens: app bar, drawer or back control, search, and the content. */
export function ActivityFrame({
  activity,
  children,
}: {
  activity: ActivityConfig;
  children: ReactNode;
}) {
  const { appTheme } = useAppConfig();
  return (
    <ScreenRegion activity={activity} theme={activity.theme ?? appTheme}>
      <SearchModelScope>
        <ActivityBody activity={activity}>{children}</ActivityBody>
      </SearchModelScope>
    </ScreenRegion>
  );
}
