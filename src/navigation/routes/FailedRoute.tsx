/*
 * Stands in for a route that could not be drawn, choosing its response by the kind of route. A
 * failed popup draws nothing and removes itself from the stack after mounting. A failed page stays
 * on the stack and shows the failure surface under a bar of its own, whose back control follows
 * the stack. routePart supplies the wording that identifies a route in reports.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useSyncExternalStore } from 'react';
import { screenPart } from '../../widgets/FailureBoundary';
import { FailureSurface } from '../../widgets/FailureSurface';
import { useLocale } from '../../platform/locale/localeContext';
import { useControlTexts } from '../../platform/localizations';
import { useStackAndBack } from './routeContext';
import type { Route } from './routeStack';

/** Names a route in failure reports. */
export function routePart(route: Route): string {
  // A missing or empty name falls through to the wording by kind, so a report has a readable
  // subject in either case.
  if (route.name) return screenPart(route.name);
  return route.kind === 'popup' ? 'a popup' : 'an unnamed screen';
}

/**
 * In place of a route whose screen failed before its frame stood: a failed popup closes, a
 * failed page shows the failure with a back control when there is somewhere to go back to.
 */
export function FailedRoute({ route }: { route: Route }) {
  return route.kind === 'popup' ? <ClosedPopup route={route} /> : <FailedPage route={route} />;
}

function ClosedPopup({ route }: { route: Route }) {
  const { stack } = useStackAndBack();
  // Closing changes the stack, which notifies its subscribers, so it has to wait for an effect and
  // must not happen during render.
  useEffect(() => {
    stack.close(route);
  }, [stack, route]);
  // Rendering nothing leaves the screen below visible until the close takes effect.
  return null;
}

function FailedPage({ route }: { route: Route }) {
  const { stack, back } = useStackAndBack();
  const texts = useControlTexts();
  const { direction } = useLocale();
  const hasBelow = () => stack.below(route) !== undefined;
  // Subscribing keeps the control right when routes below are removed while the failure is
  // showing. The snapshot is a boolean, so the page renders again when the answer flips, not on
  // each stack change.
  const canGoBack = useSyncExternalStore(stack.subscribe, hasBelow, hasBelow);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box
        sx={{
          height: 'calc(env(safe-area-inset-top, 0px) + 56px)',
          boxSizing: 'border-box',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingInline: '4px',
          display: 'flex',
          alignItems: 'center',
          flexShrink: 0,
        }}
      >
        {canGoBack && (
          <IconButton
            aria-label={texts.back}
            onClick={() => void back.press()}
            sx={{ width: 48, height: 48 }}
          >
            <ArrowBack sx={{ transform: direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
          </IconButton>
        )}
      </Box>
      <Box sx={{ flex: 1, position: 'relative' }}>
        <FailureSurface />
      </Box>
    </Box>
  );
}
