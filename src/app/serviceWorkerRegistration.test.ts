/*
 * Drives registerServiceWorker with a fake registrar and a hand-moved lifecycle. The harness
 * collects the listeners that registration adds, and resume() plays a return to the foreground by
 * calling each with 'resumed'.
 */
import type { LifecycleState } from '../platform/lifecycle';
import { registerServiceWorker } from './serviceWorkerRegistration';

/** A lifecycle that the test moves, and the registrar's answer. */
function harness(answer: () => Promise<unknown>) {
  const listeners: ((state: LifecycleState) => void)[] = [];
  const register = vi.fn(answer);
  return {
    register: () =>
      registerServiceWorker(
        '/',
        { register } as unknown as Pick<ServiceWorkerContainer, 'register'>,
        (listener) => listeners.push(listener),
      ),
    resume: () => listeners.forEach((listener) => listener('resumed')),
    listeners,
  };
}

describe('registerServiceWorker', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));

  it.each([
    ['gives no registration (workers blocked)', () => Promise.resolve(undefined)],
    ['gives something without update', () => Promise.resolve({})],
    ['is refused', () => Promise.reject(new DOMException('refused', 'SecurityError'))],
  ])('costs nothing on resume when registration %s', async (_, answer) => {
    const app = harness(answer);
    await expect(app.register()).resolves.toBeUndefined();
    // The empty list is the real check: with no listener added, resume() has nothing to call.
    expect(app.listeners).toEqual([]);
    expect(() => app.resume()).not.toThrow();
  });

  it('looks for a new build on every return to the foreground, whatever the look meets', async () => {
    // One outcome per resume: the first look rejects, the second throws before returning a
    // promise, the third succeeds.
    const update = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockImplementationOnce(() => {
        throw new DOMException('uninstalled', 'InvalidStateError');
      })
      .mockResolvedValue(undefined);
    const app = harness(() => Promise.resolve({ update }));
    await app.register();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // Each look starts in a microtask, so update has not been called yet when this loop ends.
      for (let resume = 0; resume < 3; resume++) app.resume();
      // A timer fires after pending microtasks, so all three looks have run and Node has raised
      // any unhandled rejection before the handler is removed.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(update).toHaveBeenCalledTimes(3);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
