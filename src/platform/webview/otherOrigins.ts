import { Capacitor } from '@capacitor/core';
import type { WebViewSource } from './types';

/**
 * Whether the native bridge can be reached from every frame of every origin. Capacitor's bridge
 * on Android is the web-message listener where the web view has that feature: an event target
 * with `postMessage` that only the app's origin is given. Without it the bridge falls back to a
 * JavaScript interface, a plain object with `postMessage` alone, which the web view gives to
 * every frame, whatever page it shows: a page of another origin could call the app's plugins.
 */
export function bridgeReachesEveryFrame(platform: string, view: Window): boolean {
  if (platform !== 'android') return false;
  const bridge = (view as Window & { androidBridge?: unknown }).androidBridge;
  return (
    typeof bridge !== 'object' ||
    bridge === null ||
    typeof (bridge as Partial<EventTarget>).addEventListener !== 'function'
  );
}

/** A page of another origin than `origin`; addresses the view does not load as pages are not. */
function isOtherOriginPage(url: string, origin: string): boolean {
  try {
    const { protocol, origin: own } = new URL(url, origin);
    if (protocol === 'data:') return true;
    return (protocol === 'http:' || protocol === 'https:') && own !== origin;
  } catch {
    return false;
  }
}

let told = false;

/**
 * Whether the app's frames may show `url`: any page where the bridge keeps to the app's origin,
 * only the app's own pages where it reaches every frame. The first refusal is logged, once.
 */
export function framesMayShow(
  url: string,
  view: Window = window,
  platform: string = Capacitor.getPlatform(),
): boolean {
  if (!isOtherOriginPage(url, view.location.origin)) return true;
  if (!bridgeReachesEveryFrame(platform, view)) return true;
  if (!told) {
    told = true;
    console.log(
      'This web view has no web-message listener, so the app’s native bridge reaches every ' +
        'frame: the app shows no page of another origin in its frames (links to one open in ' +
        'the browser).',
    );
  }
  return false;
}

/**
 * What a view opens for `source`: `refusal`, an asset of the app (its error page), in place of a
 * page its frames may not show.
 */
export function shownSource(
  source: WebViewSource,
  refusal: string,
  // A start screen is rendered at build time, where no window and no bridge are.
  view: Window | undefined = globalThis.window,
  platform: string = Capacitor.getPlatform(),
): WebViewSource {
  return 'url' in source && view !== undefined && !framesMayShow(source.url, view, platform)
    ? { asset: refusal }
    : source;
}
