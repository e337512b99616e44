import { ContainedButton } from '../../widgets/ContainedButton';
import { FailureSurface } from '../../widgets/FailureSurface';
import { useControlTexts } from '../../platform/localizations';
import { useHolderState } from '../../platform/stateHolder';
import type { WebPageModel } from './webPageModel';

/**
 * Over the web view when a page failed and its error page could not be had either (no
 * network, no worker yet): drawn by the app, so it costs no request. "Try again" is the
 * screen's own reload, which loads the page that failed.
 */
export function PageUnavailable({ model }: { model: WebPageModel }) {
  const unavailable = useHolderState(model.unavailable);
  const texts = useControlTexts();
  if (!unavailable) return null;
  return (
    <FailureSurface message={texts.pageFailed} opaque>
      <ContainedButton onClick={() => model.reload()}>{texts.tryAgain}</ContainedButton>
    </FailureSurface>
  );
}
