import { Capacitor } from '@capacitor/core';

export type LifecycleState = 'resumed' | 'paused';

/**
 * Tells of the app going to the background and coming back. On Android the native pause and
 * resume events; in the browser the page turning hidden and visible again.
 */
export function onLifecycleChange(listener: (state: LifecycleState) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    let removed = false;
    const handles: { remove(): Promise<void> }[] = [];
    void import('@capacitor/app').then(async ({ App }) => {
      const pause = await App.addListener('pause', () => listener('paused'));
      const resume = await App.addListener('resume', () => listener('resumed'));
      handles.push(pause, resume);
      if (removed) for (const handle of handles) void handle.remove();
    });
    return () => {
      removed = true;
      for (const handle of handles) void handle.remove();
    };
  }
  const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
