import type { WebViewSettings, WebViewSource } from './types';

/** The address of an app asset under the base address of the app's assets. */
export function assetAddress(assetBase: string, path: string): string {
  return `${assetBase.endsWith('/') ? assetBase : `${assetBase}/`}${path}`;
}

/**
 * The address a view's frame is created with, so that its first page loads with the frame
 * itself (also in markup rendered before any script runs). None where the first load must wait
 * for the view: one that bypasses the cache is fetched anew before the frame may show it.
 */
export function firstFrameAddress(
  source: WebViewSource,
  settings: WebViewSettings,
  assetBase: string,
): string | undefined {
  if (settings.clearCache === true) return undefined;
  return 'asset' in source ? assetAddress(assetBase, source.asset) : source.url;
}

/** What the app can see of a frame it takes over. */
export interface FrameFacts {
  /** The address of its document; undefined while that is a page of another origin. */
  readonly url: string | undefined;
  /** The state of its document, where the app can read it. */
  readonly readyState: DocumentReadyState | undefined;
  /** The app's window timed a frame load of the first page: that load has finished. */
  readonly timedLoad: boolean;
}

/**
 * Whether a frame created with its first page has finished loading it, so that its load event
 * is past. A fresh frame's blank document is complete from the start but no page of the view's;
 * a page of another origin keeps its state to itself, and only the app's own timing of the load
 * tells that it is over.
 */
export function hasLoadedFirstPage(facts: FrameFacts): boolean {
  if (facts.url === undefined) return facts.timedLoad;
  return facts.url !== 'about:blank' && facts.readyState === 'complete';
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
    url = frame.contentWindow?.location.href;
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
