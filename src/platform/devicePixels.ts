import { useSyncExternalStore } from 'react';

/**
 * The width a line of `thickness` CSS pixels is drawn at: whole device pixels, at least one, so
 * that a hairline is one sharp device pixel on any screen instead of a blurred or fattened one.
 */
export function deviceLineWidth(thickness: number, devicePixelRatio: number): number {
  return Math.max(1, Math.round(thickness * devicePixelRatio)) / devicePixelRatio;
}

/** Told whenever the ratio changes (zooming, or a window moved to another screen). */
function subscribe(onChange: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => {};
  let query: MediaQueryList | undefined;
  const listen = () => {
    query?.removeEventListener('change', changed);
    // A query matches one ratio only; after a change it is asked again for the new one.
    query = window.matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`);
    query.addEventListener('change', changed);
  };
  const changed = () => {
    listen();
    onChange();
  };
  listen();
  return () => query?.removeEventListener('change', changed);
}

const ratio = () => window.devicePixelRatio || 1;

/** Device pixels per CSS pixel, following changes. */
export function useDevicePixelRatio(): number {
  return useSyncExternalStore(subscribe, ratio, () => 1);
}
