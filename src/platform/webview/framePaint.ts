import { afterNextPaint } from '../afterNextPaint';
import { PAGE_READY_EVENT } from '../startContract';
import { firstPageState, readFrameFacts } from './firstPage';

/**
 * Settles once the page in `frame` has painted its first content, or, where that cannot be seen
 * (a page of another origin, a browser without paint timing), once the frame has loaded and the
 * next frame is drawn: true; at the latest after `capMs`, false. A page of the app's origin is
 * watched from the moment its bootstrap announces itself. Its load is no sign: it often comes
 * before the page's first paint. Until the frame's page has loaded, by the host's own timing,
 * nothing of the frame's document is read: a frame on its way still holds its empty first
 * document, and reaching into it makes the browser build a window for it, a long task on the
 * thread the page is waiting for. Once it has loaded, a frame showing another page than it was
 * created with has nothing to wait for.
 */
export function whenFramePainted(frame: HTMLIFrameElement, capMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    let settled = false;
    const settle = (painted: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(cap);
      frame.removeEventListener(PAGE_READY_EVENT, watchPage);
      frame.removeEventListener('load', afterLoad);
      observer?.disconnect();
      resolve(painted);
    };
    const finish = () => settle(true);
    // A page whose paint is watched settles it by that paint alone.
    const afterLoad = () => {
      if (!observer) afterNextPaint(finish);
    };
    const watchPage = () => {
      const view = pageWindowOf(frame);
      if (!view) return;
      observer?.disconnect();
      observer = observeFirstPaint(view, finish);
    };
    const cap = setTimeout(() => settle(false), capMs);
    frame.addEventListener(PAGE_READY_EVENT, watchPage);
    frame.addEventListener('load', afterLoad);
    if (!loadTimed(frame)) return;
    const state = firstPageState(frame.src, readFrameFacts(frame, frame.src, window));
    watchPage();
    // The frame shows a page it was not meant to: nothing to wait for.
    if (state === 'elsewhere') finish();
    else if (state === 'loaded') afterLoad();
  });
}

/** Whether the host's timeline holds a finished frame load of the page `frame` was created with. */
function loadTimed(frame: HTMLIFrameElement): boolean {
  const host = frame.ownerDocument.defaultView ?? window;
  return host.performance
    .getEntriesByName(new URL(frame.src, host.location.href).href)
    .some((entry) => (entry as PerformanceResourceTiming).initiatorType === 'iframe');
}

/** The frame's window while it shows a page of ours, not the blank one a fresh frame starts with. */
function pageWindowOf(frame: HTMLIFrameElement): (Window & typeof globalThis) | undefined {
  try {
    const view = frame.contentWindow as (Window & typeof globalThis) | null;
    // Reading the address of another origin's page throws.
    return view && view.location.href !== 'about:blank' ? view : undefined;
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
