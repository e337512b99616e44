import { onLifecycleChange, type LifecycleState } from '../platform/lifecycle';

type Registrar = Pick<ServiceWorkerContainer, 'register'>;
type OnLifecycleChange = (listener: (state: LifecycleState) => void) => unknown;

/**
 * Registers the worker that keeps the build for offline starts. A new build found later waits
 * in the browser until no window runs this one; looking for it on every return to the
 * foreground means a long-lived session still hands over at the next start. Without a worker
 * (refused, blocked, or a registration that never came) the app runs online as before, and
 * nothing of it concerns the user or the crash reports.
 */
export async function registerServiceWorker(
  base: string = import.meta.env.BASE_URL,
  container: Registrar = navigator.serviceWorker,
  onChange: OnLifecycleChange = onLifecycleChange,
): Promise<void> {
  let registration: ServiceWorkerRegistration | undefined;
  try {
    registration = await container.register(`${base}sw.js`, { scope: base });
  } catch (error) {
    console.debug('Service worker registration failed', error);
    return;
  }
  // A browser that blocks workers may answer with no registration at all.
  if (typeof registration?.update !== 'function') {
    console.debug('Service worker registration gave no registration; the app runs without one');
    return;
  }
  const found = registration;
  onChange((state) => {
    if (state !== 'resumed') return;
    // Looking for a new build is a courtesy: whatever it meets stays here.
    void Promise.resolve()
      .then(() => found.update())
      .catch(() => {});
  });
}
