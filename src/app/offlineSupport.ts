import { Capacitor } from '@capacitor/core';
import { reloadOnStaleChunk } from './staleChunkReload';

/** Runs `task` once the window has loaded, its first screen's web page with it, and is idle. */
function whenLoadedAndIdle(task: () => void): void {
  const idle = () =>
    'requestIdleCallback' in window ? window.requestIdleCallback(task) : setTimeout(task, 0);
  // The window's load waits for the first screen's web page, the frame inside it.
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/**
 * Offline starts and clean updates in the browser. The Android package holds its files
 * already and registers no worker.
 */
export function installOfflineSupport(): void {
  reloadOnStaleChunk(window);
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) {
    return;
  }
  whenLoadedAndIdle(() => {
    import('./serviceWorkerRegistration')
      .then(({ registerServiceWorker }) => registerServiceWorker())
      // A stale chunk reloads the tab already; the next start tries again.
      .catch(() => {});
  });
}
