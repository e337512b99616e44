import { Suspense, type ReactNode } from 'react';
import { CrossFade } from '../../widgets/CrossFade';
import { useHolderState } from '../../platform/stateHolder';
import { showsResults, type SearchModel } from './searchModel';

export interface SearchCrossFadeProps {
  readonly model: SearchModel;
  readonly content: ReactNode;
  readonly results: ReactNode;
}

/**
 * The screen's content, or its search results while a search has something to show. The results
 * are built when first shown; then both stay mounted, so the content keeps its state (a web page,
 * a scroll offset) behind the results.
 */
export function SearchCrossFade({ model, content, results }: SearchCrossFadeProps) {
  return (
    <CrossFade
      first={content}
      second={<Suspense fallback={null}>{results}</Suspense>}
      showSecond={showsResults(useHolderState(model))}
    />
  );
}
