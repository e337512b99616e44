/*
 * Exercises the start of analytics through its callback, on failure and on success, and the
 * listener's flag against a hand-made preference store.
 */
import { AnalyticsListener, ANALYTICS_ENABLED_KEY } from './analyticsListener';
import { startAnalytics } from './startAnalytics';

describe('analytics start', () => {
  it('writes the two diagnostic lines when initialisation fails, and never calls back', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const onReady = vi.fn();
    startAnalytics('', onReady);
    // The start is not awaited, so the test polls until both lines have been written; only then
    // does the missing callback mean anything.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledTimes(2));
    expect(debug.mock.calls[0][0]).toBe('Firebase init(analytics) failed');
    expect(debug.mock.calls[1][0]).toMatch(/VITE_FIREBASE_OPTIONS/);
    expect(onReady).not.toHaveBeenCalled();
  });

  it('hands the initialised app over on success', async () => {
    const app = { name: '[DEFAULT]' };
    const onReady = vi.fn();
    startAnalytics('{}', onReady, async () => app);
    await vi.waitFor(() => expect(onReady).toHaveBeenCalledWith(app));
  });
});

describe('AnalyticsListener', () => {
  it.each([
    [{ [ANALYTICS_ENABLED_KEY]: false }, false],
    [{ [ANALYTICS_ENABLED_KEY]: true }, true],
    [{}, true],
  ])(
    'with stored %o its flag becomes %s and it never takes a navigation over',
    async (stored, flag) => {
      // A key that is not stored yields undefined, which the listener turns into its default,
      // true.
      const store = { getBool: (key: string) => (stored as Record<string, boolean>)[key] };
      const listener = new AnalyticsListener({}, Promise.resolve(store));
      // The flag starts as true, so only the row with a stored false has to wait for a change.
      await vi.waitFor(() => expect(listener.enabled).toBe(flag));
      await expect(listener.intercept({} as never)).resolves.toBe(false);
    },
  );
});
