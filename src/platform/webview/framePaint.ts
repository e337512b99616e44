import { pageHandleOf } from './bootstrap/installPage';
import { PAGE_READY_EVENT } from './bootstrap/pageProtocol';
import { firstPageState, readFrameFacts } from './firstPage';

/**
 * Settles once the page in `frame` has painted its first content, or the frame has loaded (a
 * page with nothing to paint, or one of another origin, whose paint stays hidden), or after
 * `capMs`, whichever comes first. A page of the app's origin is watched from the moment its
 * bootstrap announces itself; one that has painted already settles it at once.
 */
export function whenFramePainted(frame: HTMLIFrameElement, capMs: number): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const finish = () => {
      clearTimeout(cap);
      frame.removeEventListener(PAGE_READY_EVENT, watchPage);
      frame.removeEventListener('load', finish);
      observer?.disconnect();
      resolve();
    };
    const watchPage = () => {
      const view = pageWindowOf(frame);
      if (!view) return;
      observer?.disconnect();
      observer = observeFirstPaint(view, finish);
    };
    const cap = setTimeout(finish, capMs);
    frame.addEventListener(PAGE_READY_EVENT, watchPage);
    frame.addEventListener('load', finish);
    // A page loaded already has painted if it ever will; one the frame was not meant to show is
    // no reason to wait.
    if (firstPageState(frame.src, readFrameFacts(frame, frame.src, window)) !== 'loading') finish();
    else watchPage();
  });
}

/** The frame's window while it shows a page of ours, with its bootstrap. */
function pageWindowOf(frame: HTMLIFrameElement): (Window & typeof globalThis) | undefined {
  try {
    const view = frame.contentWindow as (Window & typeof globalThis) | null;
    return view && pageHandleOf(view) ? view : undefined;
  } catch {
    return undefined;
  }
}

function observeFirstPaint(
  view: Window & typeof globalThis,
  then: () => void,
): PerformanceObserver | undefined {
  const Observer = view.PerformanceObserver;
  if (!Observer?.supportedEntryTypes?.includes('paint')) return undefined;
  const observer = new Observer((entries) => {
    if (entries.getEntriesByName('first-contentful-paint').length > 0) then();
  });
  // Buffered: a paint that came before anyone watched counts as well.
  observer.observe({ type: 'paint', buffered: true });
  return observer;
}
