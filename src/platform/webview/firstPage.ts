import type { WebViewSource } from './types';

/** The address of an app asset under the base address of the app's assets. */
export function assetAddress(assetBase: string, path: string): string {
  return `${assetBase.endsWith('/') ? assetBase : `${assetBase}/`}${path}`;
}

/**
 * The address a view's frame is created with, so that its first page loads with the frame
 * itself (also in markup rendered before any script runs); the view checks it beside that load.
 */
export function firstFrameAddress(source: WebViewSource, assetBase: string): string {
  return 'asset' in source ? assetAddress(assetBase, source.asset) : source.url;
}

/** What the app can see of a frame it takes over. */
export interface FrameFacts {
  /**
   * The address its document was loaded from (not where its scripts have moved it since);
   * undefined while that is a page of another origin.
   */
  readonly url: string | undefined;
  /** The state of its document, where the app can read it. */
  readonly readyState: DocumentReadyState | undefined;
  /** The app's window timed a frame load of the first page: that load has finished. */
  readonly timedLoad: boolean;
}

export type FirstPageState = 'loading' | 'loaded' | 'elsewhere';

/**
 * Where a frame created with its first page stands: still on its way to it (a fresh frame's
 * blank document is complete from the start, but no page of the view's), showing it, loaded,
 * or showing another page, as a frame does whose page the browser brings back on a reload. A
 * page of another origin keeps its address and state to itself; only the app's own timing of
 * the load tells that it is over.
 */
export function firstPageState(first: string, facts: FrameFacts): FirstPageState {
  if (facts.url === undefined) return facts.timedLoad ? 'loaded' : 'loading';
  if (facts.url === 'about:blank') return 'loading';
  if (facts.url !== first) return 'elsewhere';
  return facts.readyState === 'complete' ? 'loaded' : 'loading';
}

/** Reads what `host` can see of a frame that was created with `firstUrl`. */
export function readFrameFacts(
  frame: HTMLIFrameElement,
  firstUrl: string,
  host: Window,
): FrameFacts {
  let url: string | undefined;
  let readyState: DocumentReadyState | undefined;
  try {
    const view = frame.contentWindow;
    // A fresh frame's blank document has a timing entry without an address.
    const [navigation] = view?.performance.getEntriesByType('navigation') ?? [];
    url = navigation?.name || view?.location.href;
    readyState = frame.contentDocument?.readyState;
  } catch {
    // A page of another origin.
    url = undefined;
  }
  const timedLoad =
    url === undefined &&
    host.performance
      .getEntriesByName(firstUrl)
      .some((entry) => (entry as PerformanceResourceTiming).initiatorType === 'iframe');
  return { url, readyState, timedLoad };
}
