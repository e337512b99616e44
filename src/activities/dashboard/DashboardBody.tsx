import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { resolveItems } from '../../config/lookup';
import type { DashboardActivityConfig } from '../../config/types';
import { useAppConfig } from '../../navigation/configContext';
import type { AppTheme } from '../../theme/types';
import { CrossFade } from '../../widgets/CrossFade';
import './dashboard.css';
import { DashboardGrid } from './DashboardGrid';
import { headerMotion } from './headerMotion';
import { useHeightReport } from './useElementSize';

/** What the dashboard's app bar is built from. */
export interface DashboardAppBarState {
  /** The grid's content has scrolled under the header's place: the bar may lift. */
  readonly scrolledUnder: boolean;
  /** The toolbar fades out as the header scrolls off. */
  readonly toolbarOpacity: number;
}

export interface DashboardBodyProps {
  readonly activity: DashboardActivityConfig;
  /** The screen's theme: the activity's own, else the app's. */
  readonly theme: AppTheme;
  readonly renderAppBar: (state: DashboardAppBarState) => ReactNode;
  /** The search results view; shown instead of the grid while `showResults`. */
  readonly searchResults?: ReactNode;
  readonly showResults?: boolean;
}

const HeaderOverlapContext = createContext(0);

/** How far the dashboard's header covers the top of the body: the results view starts below. */
export function useDashboardHeaderOverlap(): number {
  return useContext(HeaderOverlapContext);
}

/**
 * The dashboard's body: a scrolling header holding the app bar over a cross-fade between
 * the grid and the search results.
 */
export function DashboardBody({
  activity,
  theme,
  renderAppBar,
  searchResults = null,
  showResults = false,
}: DashboardBodyProps) {
  const { activities } = useAppConfig();
  const items = resolveItems(activities, activity);

  const headerRef = useRef<HTMLDivElement>(null);
  const [extent, setExtent] = useState(0);
  useHeightReport(headerRef, setExtent);

  const [position, setPosition] = useState(0);
  // Deep in the grid the header no longer moves; holding the position there keeps scrolling
  // from rebuilding the body.
  const onScroll = useCallback((next: number) => setPosition(Math.min(next, extent + 1)), [extent]);
  const motion = headerMotion(position, extent);

  return (
    <div className="dashboard-body">
      {/* First, as it reads: the keyboard and screen readers reach the app bar before the grid
          that it lies over. */}
      <div
        ref={headerRef}
        className="dashboard-header"
        style={{ transform: motion.offset === 0 ? undefined : `translateY(${motion.offset}px)` }}
      >
        {renderAppBar({
          scrolledUnder: motion.scrolledUnder,
          toolbarOpacity: motion.toolbarOpacity,
        })}
      </div>
      <CrossFade
        showSecond={showResults}
        first={
          <DashboardGrid
            items={items}
            columnCount={activity.columnCount}
            theme={theme}
            headerOverlap={extent}
            onScroll={onScroll}
          />
        }
        second={
          <HeaderOverlapContext.Provider value={motion.overlap}>
            {searchResults}
          </HeaderOverlapContext.Provider>
        }
      />
    </div>
  );
}
