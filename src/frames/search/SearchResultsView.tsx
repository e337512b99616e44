/*
 * Shows the state of a search as one of four bodies: an error message, a circle, a message that
 * nothing matched, or a scrolling list of results. The view follows the model and never changes
 * it; tapping a line asks the navigation service to open that result's activity on the enclosing
 * route stack. The variant and the header overlap affect only the list, through one layout value
 * handed down to its lines.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useCallback, useRef, type MouseEvent, type ReactNode } from 'react';
import { useBouncingDrag } from '../../platform/drag/useBouncingDrag';
import { useRouteStack } from '../../navigation/routes/routeContext';
import { useHolderState } from '../../platform/stateHolder';
import { useNavigationService } from '../../navigation/configContext';
import { resultTitle } from './resultTitle';
import type { SearchModel, SearchResult } from './searchModel';
import { Spinner } from '../../widgets/Spinner';

/** `activity` under an activity frame's app bar, `dashboard` under the dashboard's scrolling header. */
export type SearchResultsVariant = 'activity' | 'dashboard';

export interface SearchResultsViewProps {
  readonly model: SearchModel;
  readonly variant: SearchResultsVariant;
  /** How far the dashboard's header overlaps the body; the list starts below it. */
  readonly headerOverlap?: number;
}

/**
 * Sizes in CSS pixels that differ between the two places the list is shown in.
 */
interface ListLayout {
  readonly paddingTop: number;
  readonly paddingBottom: number;
  readonly barHeight: number;
  /** Absent: the list line's own height. */
  readonly lineHeight?: number;
}

/**
 * The overlap counts for the dashboard only. With an overlap of 120 the bar row starts at 120 and
 * the first line at 121; under an activity's bar they start at 8 and 12, whatever the overlap.
 */
function listLayout(variant: SearchResultsVariant, headerOverlap: number): ListLayout {
  return variant === 'activity'
    ? { paddingTop: 8, paddingBottom: 8, barHeight: 4 }
    : { paddingTop: headerOverlap, paddingBottom: 0, barHeight: 1, lineHeight: 80 };
}

export function SearchResultsView({ model, variant, headerOverlap = 0 }: SearchResultsViewProps) {
  const state = useHolderState(model);
  let body: ReactNode;
  // The error is ruled out first because that state carries no results to read.
  if (state.kind === 'error') {
    body = <CentredMessage text="Error retrieving search data" />;
  } else if (state.results.length === 0) {
    // Empty results mean "No matches found" only once loading has ended; before that more may
    // still arrive.
    body = state.loading ? (
      <Centred>
        <Spinner size={36} strokeWidth={4} />
      </Centred>
    ) : (
      <CentredMessage text="No matches found" />
    );
  } else {
    body = (
      <ResultList
        results={state.results}
        loading={state.loading}
        layout={listLayout(variant, headerOverlap)}
      />
    );
  }
  // The tap area comes before the body, so the body is drawn over it and keeps its own taps.
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box aria-hidden onClick={dropFocus} sx={{ position: 'absolute', inset: 0 }} />
      {body}
    </Box>
  );
}

/** A tap beside the results closes the on-screen keyboard. */
function dropFocus(event: MouseEvent<HTMLElement>) {
  // Focus is looked up in the document of the tapped element, as the focused field lies outside
  // this view.
  const focused = event.currentTarget.ownerDocument.activeElement;
  // `activeElement` is typed as a plain `Element`, which has no `blur`, so the method is checked
  // for before the call.
  if (focused && 'blur' in focused && typeof focused.blur === 'function') focused.blur();
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // Taps around the centred item reach the focus-dropping area below.
        pointerEvents: 'none',
        '& > *': { pointerEvents: 'auto' },
      }}
    >
      {children}
    </Box>
  );
}

function CentredMessage({ text }: { text: string }) {
  return (
    <Centred>
      <Typography variant="subtitle2" sx={{ color: 'text.primary', textAlign: 'center' }}>
        {text}
      </Typography>
    </Centred>
  );
}

/**
 * The bar's row keeps its height when loading ends, so the lines do not jump. Line keys join index
 * and route, which keeps them unique even if two results share a route.
 */
function ResultList({
  results,
  loading,
  layout,
}: {
  results: readonly SearchResult[];
  loading: boolean;
  layout: ListLayout;
}) {
  const viewRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  // The ends bounce on every platform, the way the list behaves on iOS.
  const showShift = useCallback((shift: number) => {
    // Written straight to the element, so a drag does not render the list again on each move. A
    // shift of 0 removes the transform altogether.
    if (listRef.current) listRef.current.style.transform = shift ? `translateY(${shift}px)` : '';
  }, []);
  // The outer box scrolls while the list inside it is shifted, so the bounce leaves the scroll
  // offset alone.
  useBouncingDrag(viewRef, showShift);
  return (
    <Box ref={viewRef} sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <List
        ref={listRef}
        disablePadding
        sx={{
          color: 'text.primary',
          paddingTop: `${layout.paddingTop}px`,
          paddingBottom: `${layout.paddingBottom}px`,
        }}
      >
        <Box component="li" sx={{ height: `${layout.barHeight}px` }}>
          {loading && <LinearProgress sx={{ height: `${layout.barHeight}px` }} />}
        </Box>
        {results.map((result, index) => (
          <ResultLine key={`${index} ${result.activity.route}`} result={result} layout={layout} />
        ))}
      </List>
    </Box>
  );
}

/**
 * The stack is read from the context, so the activity opens on the stack this view is shown in.
 * Nothing here touches the model, so the results are still there on return.
 */
function ResultLine({ result, layout }: { result: SearchResult; layout: ListLayout }) {
  const navigation = useNavigationService();
  const stack = useRouteStack();
  return (
    <ListItem disablePadding>
      <ListItemButton
        sx={layout.lineHeight === undefined ? undefined : { height: `${layout.lineHeight}px` }}
        onClick={() => void navigation.openActivity(result.activity, stack)}
      >
        <ListItemText
          primary={resultTitle(result.activity.title)}
          slotProps={{ primary: { variant: 'subtitle1' } }}
        />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * `React.lazy` takes a module's default export, so the view can also be loaded on demand.
 */
export default SearchResultsView;
