/** However the first screen fares, work put off until it is up runs by then. */
export const LATEST_MS = 10_000;

/** A frame that has loaded a page; a fresh frame's blank document is none. */
function showsPage(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLIFrameElement)) return false;
  try {
    return target.contentWindow?.location.href !== 'about:blank';
  } catch {
    // A page of another origin.
    return true;
  }
}

/** How long the app may take to take a launch screen over before deferred work runs anyway. */
const TAKEOVER_MS = 3000;

/** A frame whose page of the app's origin has finished loading. */
function hasLoadedItsPage(frame: HTMLIFrameElement): boolean {
  // A page of another origin has no document to read here.
  return showsPage(frame) && frame.contentDocument?.readyState === 'complete';
}

/** Calls `then` once the document's first contentful paint is done, if the browser reports it. */
function onFirstPaint(then: () => void): void {
  if (typeof PerformanceObserver === 'undefined') return;
  if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) return;
  const observer = new PerformanceObserver((entries) => {
    if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    then();
  });
  observer.observe({ type: 'paint', buffered: true });
}

/**
 * Runs `run` once, after the first screen has painted: the first page of a web view once it has
 * loaded (also when it had before this was called), or, where the first screen shows no web
 * page, the app's first paint. Either way it runs a task after that paint, so it never delays
 * the paint itself.
 */
export function afterFirstScreen(run: () => void, document: Document = window.document): void {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    document.removeEventListener('load', onLoad, true);
    clearTimeout(latest);
    run();
  };
  const afterNextPaint = () => requestAnimationFrame(() => setTimeout(finish, 0));
  // A frame's load does not bubble, but the document sees it on the way down.
  const onLoad = (event: Event) => {
    if (showsPage(event.target)) afterNextPaint();
  };
  document.addEventListener('load', onLoad, true);
  // A launch screen's page loads before the app's code runs, and the screen is the app's once
  // the app has taken it over: the thread's first idle moment comes after that.
  if ([...document.querySelectorAll('iframe')].some(hasLoadedItsPage)) {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(finish, { timeout: TAKEOVER_MS });
    } else {
      afterNextPaint();
    }
  }
  onFirstPaint(() => {
    if (!document.querySelector('iframe')) afterNextPaint();
  });
  const latest = setTimeout(finish, LATEST_MS);
}
