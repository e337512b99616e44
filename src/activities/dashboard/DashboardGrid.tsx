import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { DashboardItems } from '../../config/lookup';
import type { DashboardItem } from '../../config/types';
import { afterNextPaint } from '../../platform/afterNextPaint';
import { usePageStorage } from '../../navigation/routes/routeContext';
import type { AppTheme } from '../../theme/types';
import './dashboard.css';
import { DashboardTileView } from './DashboardTileView';
import { TilePlacer, type TilePlacement } from './placement';
import { useBouncingDrag } from '../../platform/drag/useBouncingDrag';
import { useElementSize, useHeightReport } from './useElementSize';

/** Page-storage key of the grid's scroll offset. */
export const GRID_STORAGE_KEY = 'dashboard';

export interface DashboardGridProps {
  readonly items: DashboardItems;
  readonly columnCount: number;
  readonly theme: AppTheme;
  /** Height of the first segment: the header that lies over the top of the grid. */
  readonly headerOverlap: number;
  /** Told the scroll position on every change; below 0 or past the end while bouncing. */
  readonly onScroll?: (position: number) => void;
}

function bandStep(viewHeight: number): number {
  return Math.max(1, viewHeight / 4);
}

/** Tiles placed between two looks at the idle time left. */
const TILES_PER_STEP = 256;

/**
 * Runs `step` in the thread's idle moments once the next frame has been painted, as often as
 * each moment leaves time for, until it answers that nothing is left; `settled` follows each
 * moment that did some. An idle moment can come before that frame's paint, which this work
 * would then hold back. Without idle callbacks, one step runs per task.
 */
function whileIdle(step: () => boolean, settled: () => void): () => void {
  let handle: number | undefined;
  let stopped = false;
  const idle = typeof requestIdleCallback === 'function';
  const next = () => {
    handle = idle ? requestIdleCallback(run) : window.setTimeout(run, 0);
  };
  const run = (deadline?: IdleDeadline) => {
    let more = step();
    while (more && deadline && deadline.timeRemaining() > 1) more = step();
    settled();
    if (more) next();
  };
  afterNextPaint(() => {
    if (!stopped) next();
  });
  return () => {
    stopped = true;
    if (handle === undefined) return;
    if (idle) cancelIdleCallback(handle);
    else clearTimeout(handle);
  };
}

type Measure = (index: number, height: number) => void;

/**
 * The staggered grid in one vertical scroll view. Only the tiles in and near the view are
 * built, and only the tiles down to the view are placed before it is drawn; the rest are
 * placed in idle moments after it. Neither the first frame nor any later one grows with the
 * number of items.
 */
export const DashboardGrid = memo(function DashboardGrid({
  items,
  columnCount,
  theme,
  headerOverlap,
  onScroll,
}: DashboardGridProps) {
  const storage = usePageStorage();
  const viewRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(viewRef);
  const columnWidth = columnCount > 0 ? width / columnCount : 0;

  const [measured, setMeasured] = useState<ReadonlyMap<number, number>>(() => new Map());
  const onMeasure = useCallback<Measure>((index, measuredHeight) => {
    setMeasured((current) =>
      current.get(index) === measuredHeight ? current : new Map(current).set(index, measuredHeight),
    );
  }, []);
  // Nothing is placed before the grid knows its width: every tile would land at the top.
  const placer = useMemo(
    () =>
      new TilePlacer(columnWidth === 0 ? 0 : items.length, columnCount, (index) => {
        const { tile } = items.at(index);
        return {
          columnSpan: tile.columnSpan,
          height: Math.max(
            0,
            tile.heightInCells === undefined
              ? (measured.get(index) ?? 0)
              : tile.heightInCells * columnWidth,
          ),
        };
      }),
    [items, columnCount, columnWidth, measured],
  );
  // The content's height follows the placement as it goes on after the first frame.
  const [, setPlaced] = useState(0);
  useEffect(() => {
    if (placer.done) return;
    return whileIdle(
      () => {
        placer.placeMore(TILES_PER_STEP);
        return !placer.done;
      },
      () => setPlaced(placer.placedCount),
    );
  }, [placer]);

  // The band of built tiles moves in steps, so scrolling re-renders only now and then; a
  // step of overscan on either side keeps the view inside the band between steps. The first
  // frame builds the tiles in view alone, and the overscan joins in the first idle moment after.
  const step = bandStep(height);
  const [anchor, setAnchor] = useState(() => storage.read<number>(GRID_STORAGE_KEY) ?? 0);
  const [firstFrameDrawn, setFirstFrameDrawn] = useState(false);
  useEffect(() => {
    if (!firstFrameDrawn)
      return whileIdle(
        () => false,
        () => setFirstFrameDrawn(true),
      );
  }, [firstFrameDrawn]);
  const bandTop = Math.floor(anchor / step) * step - headerOverlap;
  const shown = firstFrameDrawn
    ? placer.tilesInBand(bandTop - step, bandTop + height + 2 * step)
    : placer.tilesInBand(anchor - headerOverlap, anchor - headerOverlap + height);
  const contentHeight = placer.estimatedHeight;

  const latestOnScroll = useRef(onScroll);
  useEffect(() => {
    latestOnScroll.current = onScroll;
  });
  const shift = useRef(0);
  const report = useCallback(() => {
    const view = viewRef.current;
    if (view) latestOnScroll.current?.(view.scrollTop - shift.current);
  }, []);
  const showShift = useCallback(
    (next: number) => {
      shift.current = next;
      const content = contentRef.current;
      if (content) content.style.transform = next === 0 ? '' : `translate3d(0, ${next}px, 0)`;
      report();
    },
    [report],
  );
  useBouncingDrag(viewRef, showShift);

  const onViewScroll = useCallback(() => {
    const view = viewRef.current;
    if (!view) return;
    storage.write(GRID_STORAGE_KEY, view.scrollTop);
    const viewStep = bandStep(view.clientHeight);
    setAnchor(Math.floor(view.scrollTop / viewStep) * viewStep);
    report();
  }, [storage, report]);

  // The saved offset is applied until the content is tall enough to reach it (the header and
  // the width are measured after the first layout) or until the user takes over.
  const pendingOffset = useRef(storage.read<number>(GRID_STORAGE_KEY));
  useLayoutEffect(() => {
    const view = viewRef.current;
    const target = pendingOffset.current;
    if (target === undefined || !view || width === 0) return;
    view.scrollTop = target;
    if (Math.abs(view.scrollTop - target) < 1) pendingOffset.current = undefined;
    onViewScroll();
  }, [width, headerOverlap, contentHeight, onViewScroll]);
  useEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    const takeOver = () => (pendingOffset.current = undefined);
    const events = ['touchstart', 'pointerdown', 'wheel'] as const;
    for (const type of events) view.addEventListener(type, takeOver, { passive: true });
    return () => {
      for (const type of events) view.removeEventListener(type, takeOver);
    };
  }, []);

  return (
    <div ref={viewRef} className="dashboard-grid-view" onScroll={onViewScroll}>
      <div
        ref={contentRef}
        className="dashboard-grid-content"
        // Taller than the view by at least the header, so the header can always scroll away
        // and a short grid can still be dragged.
        style={{ minHeight: `calc(100% + ${Math.max(1, headerOverlap)}px)` }}
      >
        <div style={{ height: headerOverlap }} />
        <div className="dashboard-grid-tiles" style={{ height: contentHeight }}>
          {shown.map((index) => (
            <GridTile
              key={index}
              index={index}
              item={items.at(index)}
              placed={placer.tile(index)}
              columnWidth={columnWidth}
              theme={theme}
              onMeasure={onMeasure}
            />
          ))}
        </div>
      </div>
    </div>
  );
});

interface GridTileProps {
  readonly index: number;
  readonly item: DashboardItem;
  readonly placed: TilePlacement;
  readonly columnWidth: number;
  readonly theme: AppTheme;
  readonly onMeasure: Measure;
}

const GridTile = memo(function GridTile({
  index,
  item,
  placed,
  columnWidth,
  theme,
  onMeasure,
}: GridTileProps) {
  const style = {
    insetInlineStart: placed.column * columnWidth,
    top: placed.top,
    width: placed.span * columnWidth,
  };
  if (item.tile.heightInCells === undefined) {
    return (
      <MeasuredTile index={index} onMeasure={onMeasure} style={style}>
        <DashboardTileView item={item} theme={theme} />
      </MeasuredTile>
    );
  }
  return (
    <div className="dashboard-tile" style={{ ...style, height: placed.height }}>
      <DashboardTileView item={item} theme={theme} />
    </div>
  );
});

/** A tile as high as its content; the grid places it again once its height is known. */
function MeasuredTile({
  index,
  onMeasure,
  style,
  children,
}: {
  index: number;
  onMeasure: Measure;
  style: CSSProperties;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const report = useCallback((height: number) => onMeasure(index, height), [index, onMeasure]);
  useHeightReport(ref, report);
  return (
    <div ref={ref} className="dashboard-tile" style={style}>
      {children}
    </div>
  );
}
