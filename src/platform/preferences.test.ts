/*
 * Exercises the typed preference store against an in-memory backend and against localStorage. The
 * cases follow a value from its stored text through loading, typed reads and queued writes, then
 * through a platform that refuses to write or to read. Memory backends are passed straight to the
 * load, and their set method is swapped to hold or fail a write. The shared store and localStorage
 * outlive a single case, so both are reset after each one.
 */
import {
  MemoryPreferenceBackend,
  PREFERENCE_NAMESPACE,
  PreferenceStore,
  PreferenceTypeError,
  encodePreference,
  platformPreferences,
} from './preferences';
import { fillQuota, refuseStorage, storageKey } from '../testing/preferences';

const ns = (key: string) => PREFERENCE_NAMESPACE + key;

describe('PreferenceStore', () => {
  afterEach(() => {
    // The shared store sits in a module variable, so without this a later case would be given the
    // store an earlier one loaded.
    PreferenceStore.resetShared();
    localStorage.clear();
  });

  it('loads only the entries of its namespace and answers typed reads', async () => {
    const backend = new MemoryPreferenceBackend({
      [ns('count')]: encodePreference({ type: 'int', value: 5 }),
      [ns('flag')]: encodePreference({ type: 'bool', value: false }),
      [ns('name')]: encodePreference({ type: 'string', value: 'Lumetta' }),
      count: encodePreference({ type: 'int', value: 99 }),
    });
    const store = await PreferenceStore.load(backend);

    // The count is 5, not 99: the entry without the prefix is filtered out before loading.
    expect([store.getInt('count'), store.getBool('flag'), store.getString('name')]).toEqual([
      5,
      false,
      'Lumetta',
    ]);
    expect(store.getInt('missing')).toBeUndefined();
    // Loaded keys have the prefix cut off, so asking with it finds nothing.
    expect(store.getInt(ns('count'))).toBeUndefined();
  });

  // The first three rows decode well but hold another type; the last four fail to decode.
  // 9007199254740993 parses to 9007199254740992, one above the largest safe integer.
  it.each([
    ['an int read as bool', encodePreference({ type: 'int', value: 1 }), 'getBool'],
    ['a bool read as int', encodePreference({ type: 'bool', value: true }), 'getInt'],
    ['a string read as int', encodePreference({ type: 'string', value: '5' }), 'getInt'],
    ['a fraction typed as int', '{"type":"int","value":1.5}', 'getInt'],
    ['a number past the safe range', '{"type":"int","value":9007199254740993}', 'getInt'],
    ['garbage JSON', '{"type":"bool","value":', 'getBool'],
    ['text that is not ours', 'hello', 'getString'],
  ] as const)('throws on %s in localStorage', async (_case, stored, getter) => {
    localStorage.setItem(storageKey('k'), stored);
    const store = await PreferenceStore.load(platformPreferences);
    // Loading accepts bad text and marks the entry unreadable; the error comes only when a getter
    // asks for that key.
    expect(() => store[getter]('k')).toThrow(PreferenceTypeError);
  });

  it('changes memory at once and writes through in the order of the calls', async () => {
    const written: string[] = [];
    const backend = new MemoryPreferenceBackend();
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    // Holds the first write of "a" at a gate. Without the store's queue, "b" would be recorded
    // between "held" and "a".
    backend.set = async (key, value) => {
      if (written.length === 0 && key === ns('a')) {
        written.push('held');
        await firstHeld;
      }
      written.push(`${key}=${value}`);
      backend.entries.set(key, value);
    };
    const store = await PreferenceStore.load(backend);

    const first = store.setInt('a', 1);
    const second = store.setBool('b', true);
    // Read before the gate opens, so these values can come only from memory.
    expect([store.getInt('a'), store.getBool('b')]).toEqual([1, true]);

    releaseFirst();
    await Promise.all([first, second]);
    expect(written).toEqual([
      'held',
      `${ns('a')}=${encodePreference({ type: 'int', value: 1 })}`,
      `${ns('b')}=${encodePreference({ type: 'bool', value: true })}`,
    ]);

    const reloaded = await PreferenceStore.load(backend);
    expect(reloaded.getInt('a')).toBe(1);
    // Removals pass through the same queue as writes, so the backend is checked only after this
    // settles.
    await reloaded.remove('a');
    expect(reloaded.getInt('a')).toBeUndefined();
    expect(backend.entries.has(ns('a'))).toBe(false);
  });

  it('reports the first failed write only, and keeps writing after it', async () => {
    const backend = new MemoryPreferenceBackend();
    const report = vi.fn();
    const store = await PreferenceStore.load(backend, report);
    // Keeps the real method, bound to its backend, so that the third write still lands in the map.
    const set = backend.set.bind(backend);
    backend.set = vi
      .fn()
      .mockRejectedValueOnce(new Error('disk full'))
      .mockRejectedValueOnce(new Error('disk full'))
      .mockImplementation(set);

    // A refused write resolves all the same; a rejection here would fail the test.
    await store.setString('a', 'x');
    await store.setString('b', 'y');
    await store.setString('c', 'z');
    expect(report).toHaveBeenCalledTimes(1);
    expect(String(report.mock.calls[0][0])).toMatch(/"a".*disk full/);
    expect([store.getString('a'), store.getString('b')]).toEqual(['x', 'y']);
    expect(backend.entries.get(ns('c'))).toBe(encodePreference({ type: 'string', value: 'z' }));
  });

  describe('over localStorage', () => {
    // Before the outer clean-up, which needs the storage back.
    afterEach(() => vi.restoreAllMocks());

    it('at a full quota costs one report; this run keeps its values, the next finds the old ones', async () => {
      localStorage.setItem(storageKey('count'), encodePreference({ type: 'int', value: 1 }));
      const report = vi.fn();
      const quota = fillQuota();
      const store = await PreferenceStore.load(platformPreferences, report);
      // A full quota blocks writing, not reading, so the store keeps its backend and still tries
      // to write.
      expect(store.readable).toBe(true);

      await store.setInt('count', 2);
      await store.setBool('flag', true);
      expect([store.getInt('count'), store.getBool('flag')]).toEqual([2, true]);
      expect(report).toHaveBeenCalledTimes(1);
      expect(String(report.mock.calls[0][0])).toMatch(/"count".*exceeded the quota/);

      quota.restore();
      // A new load stands for the next run: "count" is back at the stored 1, and "flag" never
      // reached storage.
      const next = await PreferenceStore.load(platformPreferences, report);
      expect([next.getInt('count'), next.getBool('flag')]).toEqual([1, undefined]);
    });

    it('refused costs one report, and the app runs on with its values in memory', async () => {
      const report = vi.fn();
      // Must precede the load, since the failed read is what leaves the store without a backend.
      refuseStorage();
      const store = await PreferenceStore.load(platformPreferences, report);

      // What it answers is this run's alone, which callers that must not guess can tell.
      expect(store.readable).toBe(false);
      expect(store.getInt('count')).toBeUndefined();
      await store.setInt('count', 3);
      await store.remove('flag');
      expect(store.getInt('count')).toBe(3);
      // The one report comes from the load; the later set and remove never reach the platform, so
      // they cannot fail.
      expect(report).toHaveBeenCalledTimes(1);
      expect(String(report.mock.calls[0][0])).toMatch(/Access is denied/);
    });
  });

  it('refuses an int that is not a safe integer', async () => {
    const store = await PreferenceStore.load(new MemoryPreferenceBackend());
    // The range check throws at once instead of returning a rejected promise, hence the wrapping
    // function.
    expect(() => store.setInt('a', 0.5)).toThrow(RangeError);
  });

  it('shares one loaded store', async () => {
    const backend = new MemoryPreferenceBackend();
    // Each load lists the backend's keys once, so counting these calls counts the loads.
    vi.spyOn(backend, 'keys');
    PreferenceStore.resetShared(backend);

    const store = await PreferenceStore.shared();
    expect(await PreferenceStore.shared()).toBe(store);
    expect(backend.keys).toHaveBeenCalledTimes(1);
  });
});
