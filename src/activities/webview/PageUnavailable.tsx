import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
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
    <Box
      role="alert"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '24px',
        padding: '24px',
        textAlign: 'center',
        typography: 'body1',
        color: 'text.primary',
        bgcolor: 'background.default',
      }}
    >
      {texts.pageFailed}
      <Button variant="contained" disableElevation onClick={() => model.reload()}>
        {texts.tryAgain}
      </Button>
    </Box>
  );
}
