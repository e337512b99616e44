import {
  MemoryPreferenceBackend,
  PREFERENCE_NAMESPACE,
  PreferenceStore,
  PreferenceTypeError,
  encodePreference,
} from './preferences';

const ns = (key: string) => PREFERENCE_NAMESPACE + key;

describe('PreferenceStore', () => {
  afterEach(() => PreferenceStore.resetShared());

  it('loads only the entries of its namespace and answers typed reads', async () => {
    const backend = new MemoryPreferenceBackend({
      [ns('count')]: encodePreference({ type: 'int', value: 5 }),
      [ns('flag')]: encodePreference({ type: 'bool', value: false }),
      [ns('name')]: encodePreference({ type: 'string', value: 'Lumetta' }),
      count: encodePreference({ type: 'int', value: 99 }),
    });
    const store = await PreferenceStore.load(backend);

    expect([store.getInt('count'), store.getBool('flag'), store.getString('name')]).toEqual([
      5,
      false,
      'Lumetta',
    ]);
    expect(store.getInt('missing')).toBeUndefined();
    expect(store.getInt(ns('count'))).toBeUndefined();
  });

  it.each([
    ['an int read as bool', encodePreference({ type: 'int', value: 1 }), 'getBool'],
    ['a bool read as int', encodePreference({ type: 'bool', value: true }), 'getInt'],
    ['a string read as int', encodePreference({ type: 'string', value: '5' }), 'getInt'],
    ['a fraction typed as int', '{"type":"int","value":1.5}', 'getInt'],
    ['text that is not ours', 'hello', 'getString'],
  ] as const)('throws on %s', async (_case, stored, getter) => {
    const store = await PreferenceStore.load(new MemoryPreferenceBackend({ [ns('k')]: stored }));
    expect(() => store[getter]('k')).toThrow(PreferenceTypeError);
  });

  it('changes memory at once and writes through in the order of the calls', async () => {
    const written: string[] = [];
    const backend = new MemoryPreferenceBackend();
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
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
    await reloaded.remove('a');
    expect(reloaded.getInt('a')).toBeUndefined();
    expect(backend.entries.has(ns('a'))).toBe(false);
  });

  it('keeps writing after a failed write', async () => {
    const backend = new MemoryPreferenceBackend();
    const store = await PreferenceStore.load(backend);
    const set = backend.set.bind(backend);
    backend.set = vi.fn().mockRejectedValueOnce(new Error('disk full')).mockImplementation(set);

    await expect(store.setString('a', 'x')).rejects.toThrow('disk full');
    await store.setString('b', 'y');
    expect(backend.entries.get(ns('b'))).toBe(encodePreference({ type: 'string', value: 'y' }));
  });

  it('refuses an int that is not a safe integer', async () => {
    const store = await PreferenceStore.load(new MemoryPreferenceBackend());
    expect(() => store.setInt('a', 0.5)).toThrow(RangeError);
  });

  it('shares one loaded store and retries after a failed load', async () => {
    const backend = new MemoryPreferenceBackend();
    const keys = backend.keys.bind(backend);
    backend.keys = vi.fn().mockRejectedValueOnce(new Error('no store')).mockImplementation(keys);
    PreferenceStore.resetShared(backend);

    await expect(PreferenceStore.shared()).rejects.toThrow('no store');
    const store = await PreferenceStore.shared();
    expect(await PreferenceStore.shared()).toBe(store);
    expect(backend.keys).toHaveBeenCalledTimes(2);
  });
});
