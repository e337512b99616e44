import { afterNextPaint } from '../platform/afterNextPaint';
import { FIRST_PAGE_PAINTED_STEP, markStep } from '../platform/startContract';
import { whenFramePainted } from '../platform/webview/framePaint';

/** Whether a script of this page has seen the first screen's page painted. */
function seenPainted(view: Window): boolean {
  return view.performance.getEntriesByName(FIRST_PAGE_PAINTED_STEP.mark, 'mark').length > 0;
}

/**
 * Settles once the first screen's page has painted: the page in the web view's frame of the
 * screen in `root`, or the screen itself where it shows no web page; at the latest after
 * `capMs`, unpainted (false). The first script of the page to see the paint marks it on the
 * window, and whoever asks later finds the mark and settles at once: the start screen's loader
 * and the app's deferred work wait for one and the same moment, though they run in scripts of
 * their own. A root with nothing in it yet (a screen the app renders itself) is watched until
 * its screen arrives.
 */
export function whenFirstPagePainted(root: Element, capMs: number): Promise<boolean> {
  const view = root.ownerDocument.defaultView ?? window;
  if (seenPainted(view)) return Promise.resolve(true);
  return new Promise((resolve) => {
    let settled = false;
    const finish = (painted: boolean) => {
      if (settled) return;
      settled = true;
      observer.disconnect();
      clearTimeout(cap);
      if (painted) markStep(FIRST_PAGE_PAINTED_STEP, view);
      resolve(painted);
    };
    const watch = () => {
      const frame = root.querySelector('iframe');
      if (frame) {
        observer.disconnect();
        void whenFramePainted(frame, capMs).then(finish);
      } else if (root.firstElementChild && root.firstElementChild.tagName !== 'SCRIPT') {
        // A screen without a web page paints with its own markup.
        observer.disconnect();
        afterNextPaint(() => finish(true), view);
      }
    };
    const observer = new MutationObserver(watch);
    const cap = setTimeout(() => finish(false), capMs);
    observer.observe(root, { childList: true, subtree: true });
    watch();
  });
}
