import { onLifecycleChange } from '../platform/lifecycle';

/**
 * Registers the worker that keeps the build for offline starts. A new build found later waits
 * in the browser until no window runs this one; looking for it on every return to the
 * foreground means a long-lived session still hands over at the next start.
 */
export async function registerServiceWorker(
  base: string = import.meta.env.BASE_URL,
): Promise<void> {
  try {
    const registration = await navigator.serviceWorker.register(`${base}sw.js`, { scope: base });
    onLifecycleChange((state) => {
      if (state === 'resumed') registration.update().catch(() => {});
    });
  } catch (error) {
    // Without a worker the app runs online as before; nothing here concerns the user.
    console.debug('Service worker registration failed', error);
  }
}
