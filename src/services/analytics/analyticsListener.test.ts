/*
 * Runs AnalyticsListener against a real PreferenceStore over localStorage, so stored entries pass
 * through the real encoding. Entries are written before the store is loaded, and whenFlagRead is
 * awaited before the flag is read.
 */
import { encodePreference, platformPreferences, PreferenceStore } from '../../platform/preferences';
import { storageKey } from '../../testing/preferences';
import { AnalyticsListener, ANALYTICS_ENABLED_KEY } from './analyticsListener';

describe('AnalyticsListener', () => {
  afterEach(() => localStorage.clear());

  it.each([
    [{ [ANALYTICS_ENABLED_KEY]: false }, false],
    [{ [ANALYTICS_ENABLED_KEY]: true }, true],
    [{}, true],
  ])(
    'with stored %o its flag becomes %s and it never takes a navigation over',
    async (stored, flag) => {
      for (const [key, value] of Object.entries(stored)) {
        localStorage.setItem(storageKey(key), encodePreference({ type: 'bool', value }));
      }
      const listener = new AnalyticsListener({}, PreferenceStore.load(platformPreferences));
      await listener.whenFlagRead;
      expect(listener.enabled).toBe(flag);
      await expect(listener.intercept({} as never)).resolves.toBe(false);
    },
  );

  // Each row is an entry that cannot be read as a boolean. The integer is well formed but of the
  // wrong type, and its 0 must not pass for false.
  it.each([
    ['garbage JSON', '{"type":"bool",'],
    ['an integer', encodePreference({ type: 'int', value: 0 })],
    ['text that is not an entry of ours', 'false'],
  ])(
    'counts %s as absent: true, reported once, and the next start reads true without a report',
    async (_case, corrupt) => {
      localStorage.setItem(storageKey(ANALYTICS_ENABLED_KEY), corrupt);
      const report = vi.fn();

      const first = new AnalyticsListener({}, PreferenceStore.load(platformPreferences), report);
      // This settles only after the removal of the bad entry has finished, so storage can be
      // checked straight afterwards.
      await first.whenFlagRead;
      expect(first.enabled).toBe(true);
      expect(report).toHaveBeenCalledTimes(1);
      expect(String(report.mock.calls[0][0])).toContain(ANALYTICS_ENABLED_KEY);
      expect(localStorage.getItem(storageKey(ANALYTICS_ENABLED_KEY))).toBeNull();

      // Both listeners share one report spy, so a count still at 1 shows that the second start was
      // silent.
      const second = new AnalyticsListener({}, PreferenceStore.load(platformPreferences), report);
      await second.whenFlagRead;
      expect(second.enabled).toBe(true);
      expect(report).toHaveBeenCalledTimes(1);
    },
  );
});
