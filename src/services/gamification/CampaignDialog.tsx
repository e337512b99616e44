import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { useRef, useState } from 'react';
import { useCurrentRoute, useRouteStack } from '../../platform/routes/routeContext';
import { Spinner } from '../../platform/Spinner';
import { WebView } from '../../platform/webview/WebView';
import type {
  WebViewCallbacks,
  WebViewController,
  WebViewSettings,
} from '../../platform/webview/types';

export const CAMPAIGN_ERROR_PAGE = 'assets/error_page.html';

/** Campaign pages call this handler to close the dialog they are shown in. */
export const CLOSE_HANDLER_NAME = 'flutterCloseHandler';

const SETTINGS: WebViewSettings = {
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: false,
  useWideViewPort: false,
  clearCache: true,
};

interface CampaignDialogProps {
  readonly link: string;
  /** Tap outside, escape, or the page's close handler. */
  readonly onClose: () => void;
}

/** The campaign's page in a modal web view, covered by a progress indicator while it loads. */
export function CampaignDialog({ link, onClose }: CampaignDialogProps) {
  const [loading, setLoading] = useState(true);
  const controller = useRef<WebViewController>(undefined);
  const showingErrorPage = useRef(false);
  // The view always calls the callbacks of the latest render.
  const callbacks: WebViewCallbacks = {
    onCreated(created) {
      controller.current = created;
      created.addJavaScriptHandler(CLOSE_HANDLER_NAME, () => onClose());
    },
    onProgress: (percent) => setLoading(percent < 100),
    onLoadError() {
      // Once only: should the error page itself fail, showing it again would never end.
      if (showingErrorPage.current) return;
      showingErrorPage.current = true;
      controller.current?.loadAsset(CAMPAIGN_ERROR_PAGE);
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
          source={{ url: link }}
          settings={SETTINGS}
          callbacks={callbacks}
          title="Campaign"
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
            <Spinner strokeWidth={4} />
          </Box>
        )}
      </Box>
    </Dialog>
  );
}

/** The dialog as the content of its popup route, which it closes. */
export function CampaignDialogRoute({ link }: { link: string }) {
  const stack = useRouteStack();
  const route = useCurrentRoute();
  return <CampaignDialog link={link} onClose={() => stack.close(route)} />;
}
