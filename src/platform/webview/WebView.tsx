import { useCallback, useEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { StateHolder, useHolderState } from '../stateHolder';
import { firstFrameAddress } from './firstPage';
import { FrameController } from './frameController';
import { openPageChannel } from './pageChannel';
import { PULL_TRIGGER } from './pullGesture';
import type { PullToRefreshHandle } from './pullToRefresh';
import { attachPull } from './attachPull';
import { viewportWidth } from './viewport';
import type { WebViewCallbacks, WebViewSettings, WebViewSource } from './types';

export interface WebViewProps {
  /** Opened once, when the view is created; later pages go through the controller. */
  readonly source: WebViewSource;
  readonly settings: WebViewSettings;
  readonly callbacks: WebViewCallbacks;
  readonly pullToRefresh?: PullToRefreshHandle;
  /** Accessible name of the page's frame. */
  readonly title?: string;
}

/**
 * What a page in the view may do, whatever its origin: run its scripts, keep its own origin
 * (its storage, and the app's control over a page of the app's origin), send forms, show
 * dialogs. Withheld: navigating the app's window, opening windows, downloads, handing links to
 * other apps. A page of another origin gets no more than a page of the app's: the frame's
 * sandbox holds from one load to the next, and such a page moves its frame unseen, so a set
 * chosen by origin would soon be the wrong one. A page of the app's origin that runs scripts
 * could lift its own sandbox: those pages are the app's own and trusted.
 */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';
const SANDBOX_WITHOUT_SCRIPTS = 'allow-same-origin allow-forms';

const notRefreshing = new StateHolder(false);
const INDICATOR_SIZE = 40;
const RESTING_OFFSET = 16;

/** An in-app web view: a frame driven by a `WebViewController`, with pull-to-refresh. */
export function WebView({
  source,
  settings,
  callbacks,
  pullToRefresh,
  title = 'Web page',
}: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(callbacks);
  const [firstAddress] = useState(() => firstFrameAddress(source, import.meta.env.BASE_URL));
  const initial = useRef({ settings, pullToRefresh, firstAddress });
  const [pull, setPull] = useState(0);
  const refreshing = useHolderState(pullToRefresh?.refreshing ?? notRefreshing);
  // As the frame is put in place, before any page can run in it: its pages' way to the view.
  const placeFrame = useCallback((frame: HTMLIFrameElement | null) => {
    frameRef.current = frame;
    if (frame) openPageChannel(frame);
  }, []);

  useEffect(() => {
    latest.current = callbacks;
  });

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const { settings: fixed, pullToRefresh: handle, firstAddress: first } = initial.current;
    const controller = new FrameController(frame, {
      assetBase: import.meta.env.BASE_URL,
      callbacks: () => latest.current,
      onDocument: (document) => {
        if (fixed.useWideViewPort) honourViewport(document, frame);
        // The listeners go with their document; nothing to take down later.
        if (handle?.enabled) {
          attachPull(document, { onPull: setPull, onRelease: () => handle.beginRefreshing() });
        }
      },
    });
    latest.current.onCreated?.(controller);
    // The frame was created loading its first page.
    controller.adoptFirstPage(first);
    return () => controller.dispose();
  }, []);

  const shown = refreshing || pull > 0;
  const offset = refreshing ? Math.max(pull, RESTING_OFFSET) : pull - INDICATOR_SIZE / 2;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <iframe
        ref={placeFrame}
        src={firstAddress}
        title={title}
        allow={settings.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay'}
        sandbox={settings.javaScriptEnabled ? SANDBOX : SANDBOX_WITHOUT_SCRIPTS}
        style={{ border: 0, display: 'block', width: '100%', height: '100%' }}
      />
      {shown && (
        <Paper
          elevation={3}
          data-pull-indicator={refreshing ? 'refreshing' : 'pulling'}
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translate(-50%, ${offset}px)`,
            transition: pull > 0 ? 'none' : 'transform 150ms ease-out',
            pointerEvents: 'none',
          }}
        >
          {refreshing ? (
            <CircularProgress size={24} thickness={5} />
          ) : (
            <CircularProgress
              size={24}
              thickness={5}
              variant="determinate"
              value={Math.min(100, (pull / PULL_TRIGGER) * 100)}
            />
          )}
        </Paper>
      )}
    </div>
  );
}

/**
 * A frame always lays the page out at its own width; a page whose viewport meta tag asks for
 * a wider layout is laid out at that width and scaled down to fit, as a wide viewport does.
 */
function honourViewport(document: Document, frame: HTMLIFrameElement): void {
  const apply = () => {
    const content = document.querySelector('meta[name="viewport"]')?.getAttribute('content');
    const width = viewportWidth(content ?? '');
    const available = frame.clientWidth;
    if (width !== undefined && available > 0 && width > available) {
      document.documentElement.style.setProperty('zoom', String(available / width));
    }
  };
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', apply, { once: true });
  } else {
    apply();
  }
}
