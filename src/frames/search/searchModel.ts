import { activityEquals } from '../../config/lookup';
import type { ActivityConfig } from '../../config/types';
import { StateHolder } from '../../platform/stateHolder';

/** One activity that a search found. */
export interface SearchResult {
  readonly activity: ActivityConfig;
}

export type SearchState =
  /** Nothing searched: the screen shows its content. */
  | { readonly kind: 'idle'; readonly results: readonly []; readonly loading: false }
  /** A search source's answer so far; `loading` while it still works. */
  | {
      readonly kind: 'results';
      readonly results: readonly SearchResult[];
      readonly loading: boolean;
    }
  | { readonly kind: 'error' };

export const IDLE_SEARCH: SearchState = { kind: 'idle', results: [], loading: false };

/** States are values: results compare activity by activity. */
export function searchStatesEqual(a: SearchState, b: SearchState): boolean {
  if (a.kind === 'error' || b.kind === 'error') return a.kind === b.kind;
  return (
    a.kind === b.kind &&
    a.loading === b.loading &&
    a.results.length === b.results.length &&
    a.results.every((result, index) => activityEquals(result.activity, b.results[index].activity))
  );
}

/** Whether the screen shows the results view in place of its content. */
export function showsResults(state: SearchState): boolean {
  return state.kind !== 'idle';
}

/** The search results of one screen; a search source publishes its states with `set`. */
export class SearchModel extends StateHolder<SearchState> {
  constructor() {
    super(IDLE_SEARCH, searchStatesEqual);
  }
}
