import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { useRef, useState } from 'react';
import { useControlTexts } from '../../platform/localizations';
import { useCurrentRoute, useRouteStack } from '../../navigation/routes/routeContext';
import { Spinner } from '../../widgets/Spinner';
import { assetAddress } from '../../platform/webview/firstPage';
import { shownSource } from '../../platform/webview/otherOrigins';
import { WebView } from '../../platform/webview/WebView';
import type {
  WebViewCallbacks,
  WebViewController,
  WebViewSettings,
} from '../../platform/webview/types';

export const CAMPAIGN_ERROR_PAGE = 'assets/error_page.html';

/** Campaign pages call this handler to close the dialog they are shown in. */
export const CLOSE_HANDLER_NAME = 'flutterCloseHandler';

// No cache can be cleared for the page: the browser keeps a frame's documents in a cache of its
// own that no request of the app reaches, so the frame's one request of the link follows what
// the campaign server's cache headers say.
const SETTINGS: WebViewSettings = {
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: false,
  useWideViewPort: false,
};

interface CampaignDialogProps {
  readonly link: string;
  /** Tap outside, escape, or the page's close handler. */
  readonly onClose: () => void;
}

/** The campaign's page in a modal web view, covered by a progress indicator while it loads. */
export function CampaignDialog({ link, onClose }: CampaignDialogProps) {
  const [loading, setLoading] = useState(true);
  const texts = useControlTexts();
  const controller = useRef<WebViewController>(undefined);
  // The view always calls the callbacks of the latest render.
  const callbacks: WebViewCallbacks = {
    onCreated(created) {
      controller.current = created;
      created.addJavaScriptHandler(CLOSE_HANDLER_NAME, () => onClose());
    },
    onProgress: (percent) => setLoading(percent < 100),
    onLoadError(url) {
      // Once a failure: should the error page itself fail, showing it again would never end.
      if (url === errorPageAddress()) return;
      controller.current?.loadErrorPage(CAMPAIGN_ERROR_PAGE, url);
    },
  };
  return (
    <Dialog
      open
      onClose={onClose}
      slotProps={{
        paper: {
          sx: {
            m: '65px 25px',
            width: 'calc(100% - 50px)',
            height: 'calc(100% - 130px)',
            maxWidth: 'none',
            maxHeight: 'none',
            borderRadius: '14px',
            overflow: 'hidden',
          },
        },
      }}
    >
      <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
        <WebView
          source={shownSource({ url: link }, CAMPAIGN_ERROR_PAGE)}
          settings={SETTINGS}
          callbacks={callbacks}
          title={texts.campaign}
        />
        {loading && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Spinner strokeWidth={4} aria-label={texts.loading} />
          </Box>
        )}
      </Box>
    </Dialog>
  );
}

function errorPageAddress(): string {
  return new URL(assetAddress(import.meta.env.BASE_URL, CAMPAIGN_ERROR_PAGE), location.href).href;
}

/** The dialog as the content of its popup route, which it closes. */
export function CampaignDialogRoute({ link }: { link: string }) {
  const stack = useRouteStack();
  const route = useCurrentRoute();
  return <CampaignDialog link={link} onClose={() => stack.close(route)} />;
}
