import Box from '@mui/material/Box';
import { Suspense, useState, type ReactNode } from 'react';
import { useHolderState } from '../../platform/stateHolder';
import { showsResults, type SearchModel } from './searchModel';

export interface SearchCrossFadeProps {
  readonly model: SearchModel;
  readonly content: ReactNode;
  readonly results: ReactNode;
}

/**
 * The screen's content, or its search results while a search has something to show. Both stay
 * mounted, so the content keeps its state (a web page, a scroll offset) behind the results.
 */
export function SearchCrossFade({ model, content, results }: SearchCrossFadeProps) {
  const showing = showsResults(useHolderState(model));
  // The results are built when first shown, then kept like the content.
  const [shown, setShown] = useState(showing);
  if (showing && !shown) setShown(true);
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <FadeLayer shown={!showing}>{content}</FadeLayer>
      <FadeLayer shown={showing}>
        {shown ? <Suspense fallback={null}>{results}</Suspense> : null}
      </FadeLayer>
    </Box>
  );
}

function FadeLayer({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <Box
      inert={!shown}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        opacity: shown ? 1 : 0,
        // Once faded out the layer is not drawn at all, so nothing finds it on screen.
        visibility: shown ? 'visible' : 'hidden',
        transition: shown
          ? 'opacity 200ms linear'
          : 'opacity 200ms linear, visibility 0s linear 200ms',
        pointerEvents: shown ? 'auto' : 'none',
      }}
    >
      {children}
    </Box>
  );
}
