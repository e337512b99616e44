/*
 * Assembles the dashboard screen: region, search scopes and failure boundary on the outside, the
 * body with its app bar and search results within. The search model from the scopes decides
 * whether the body shows the grid or the results. The body in turn reports its scroll state to the
 * app bar and its header's overlap to the results. If the body throws while rendering, the
 * boundary swaps in a plain column with the app bar and a failure surface.
 */
import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import type { DashboardActivityConfig } from '../../config/types';
import { DashboardBody, DashboardHeaderBackground, useDashboardHeaderOverlap } from '.';
import { FailureBoundary, screenPart } from '../../widgets/FailureBoundary';
import { FailureSurface } from '../../widgets/FailureSurface';
import { useHolderState } from '../../platform/stateHolder';
import { useAppConfig } from '../../navigation/configContext';
import { showsResults } from '../../frames/search/searchModel';
import {
  SearchFieldModelScope,
  SearchModelScope,
  useSearchModel,
} from '../../frames/search/searchScopes';
import { DashboardAppBar } from '../../frames/DashboardAppBar';
import { ScreenRegion } from '../../frames/ScreenRegion';

/**
 * Loaded when first rendered, which is why it needs the `Suspense` around it; until then the
 * results pane is empty.
 */
const SearchResultsView = lazy(() => import('../../frames/search/SearchResultsView'));

/**
 * A component of its own because the overlap comes from a context that the body provides around
 * the results. Read in `DashboardContent`, above that provider, it would stay at the default 0.
 */
function DashboardResults() {
  return (
    <SearchResultsView
      model={useSearchModel()}
      variant="dashboard"
      headerOverlap={useDashboardHeaderOverlap()}
    />
  );
}

function DashboardContent({ activity }: { activity: DashboardActivityConfig }) {
  const { appTheme } = useAppConfig();
  const theme = activity.theme ?? appTheme;
  const search = useSearchModel();
  const showResults = showsResults(useHolderState(search));
  return (
    <DashboardBody
      activity={activity}
      theme={theme}
      showResults={showResults}
      searchResults={
        <Suspense fallback={null}>
          <DashboardResults />
        </Suspense>
      }
      renderAppBar={({ scrolledUnder, toolbarOpacity }) => (
        <DashboardAppBar
          activity={activity}
          scrolledUnder={scrolledUnder}
          toolbarOpacity={toolbarOpacity}
          background={<DashboardHeaderBackground layout={activity.headerLayout} />}
        />
      )}
    />
  );
}

/** A body that failed: the app bar stands alone above the failure, so its control still works. */
function DashboardFailure({ activity }: { activity: DashboardActivityConfig }) {
  // No grid scrolls here, so the bar gets the fixed state of an unscrolled dashboard: not lifted
  // and fully opaque.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <DashboardAppBar
        activity={activity}
        scrolledUnder={false}
        toolbarOpacity={1}
        background={null}
      />
      <Box sx={{ flex: 1, position: 'relative' }}>
        <FailureSurface />
      </Box>
    </Box>
  );
}

/** The dashboard's frame: its app bar scrolls with the grid, and it carries no campaign. */
export function DashboardFrame({ activity }: { activity: DashboardActivityConfig }) {
  const { appTheme } = useAppConfig();
  // The boundary sits inside the search scopes, so the app bar in the fallback finds the same
  // search models as before the failure.
  return (
    <ScreenRegion activity={activity} theme={activity.theme ?? appTheme}>
      <SearchFieldModelScope>
        <SearchModelScope>
          <FailureBoundary
            part={screenPart(activity.route)}
            fallback={<DashboardFailure activity={activity} />}
          >
            <DashboardContent activity={activity} />
          </FailureBoundary>
        </SearchModelScope>
      </SearchFieldModelScope>
    </ScreenRegion>
  );
}
