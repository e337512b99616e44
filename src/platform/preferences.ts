import { Preferences } from '@capacitor/preferences';

/** The platform's key-value file, seen as raw keys and text values. */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type StoredType = 'int' | 'bool' | 'string';
type StoredValue =
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'string'; readonly value: string };

/** Every key of ours carries this prefix in the platform's file; entries without it are not ours. */
export const PREFERENCE_NAMESPACE = 'quillix.';

/** Raised when a stored value has another type than the one asked for. */
export class PreferenceTypeError extends Error {
  constructor(key: string, expected: StoredType, found: string) {
    super(
      `Preference "${key}" holds ${found}, not ${expected}; ` +
        `read it with the matching getter or remove the entry.`,
    );
    this.name = 'PreferenceTypeError';
  }
}

const capacitorBackend: PreferenceBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** Keeps everything in memory; for tests and for runs without a platform store. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly entries: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async keys() {
    return [...this.entries.keys()];
  }
  async get(key: string) {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
}

/** The text a value is stored as, with its type beside it so a wrong type shows on read. */
export function encodePreference(value: StoredValue): string {
  return JSON.stringify(value);
}

/** Undefined for text that is not a typed entry of ours. */
function decodePreference(text: string): StoredValue | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { type, value } = parsed as { type?: unknown; value?: unknown };
  if (type === 'int' && Number.isSafeInteger(value)) return { type, value: value as number };
  if (type === 'bool' && typeof value === 'boolean') return { type, value };
  if (type === 'string' && typeof value === 'string') return { type, value };
  return undefined;
}

let sharedStore: Promise<PreferenceStore> | undefined;
let sharedBackend: PreferenceBackend = capacitorBackend;

/**
 * Typed preferences of the app. All entries are loaded once; reads answer from memory and
 * writes update memory at once, then reach the platform in the order they were made.
 */
export class PreferenceStore {
  private readonly values = new Map<string, StoredValue | 'unreadable'>();
  private pendingWrite: Promise<unknown> = Promise.resolve();

  private constructor(private readonly backend: PreferenceBackend) {}

  /** Loads the entries of our namespace from `backend`. */
  static async load(backend: PreferenceBackend): Promise<PreferenceStore> {
    const store = new PreferenceStore(backend);
    const ours = (await backend.keys()).filter((key) => key.startsWith(PREFERENCE_NAMESPACE));
    await Promise.all(
      ours.map(async (rawKey) => {
        const text = await backend.get(rawKey);
        if (text === null) return;
        const key = rawKey.slice(PREFERENCE_NAMESPACE.length);
        store.values.set(key, decodePreference(text) ?? 'unreadable');
      }),
    );
    return store;
  }

  /**
   * The process's one store, loaded on the first call. Calling it without awaiting starts the
   * load early. A failed load is forgotten so a later call can try again.
   */
  static shared(): Promise<PreferenceStore> {
    if (!sharedStore) {
      const loading = PreferenceStore.load(sharedBackend);
      sharedStore = loading;
      loading.catch(() => {
        if (sharedStore === loading) sharedStore = undefined;
      });
    }
    return sharedStore;
  }

  /** Tests only: forget the shared store, and load the next one from `backend`. */
  static resetShared(backend: PreferenceBackend = capacitorBackend): void {
    sharedStore = undefined;
    sharedBackend = backend;
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'int') as number | undefined;
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool') as boolean | undefined;
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string') as string | undefined;
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`Preference "${key}" takes a safe integer; ${value} is not one.`);
    }
    return this.write(key, { type: 'int', value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { type: 'bool', value });
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { type: 'string', value });
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(PREFERENCE_NAMESPACE + key));
  }

  private read(key: string, expected: StoredType): StoredValue['value'] | undefined {
    const stored = this.values.get(key);
    if (stored === undefined) return undefined;
    if (stored === 'unreadable')
      throw new PreferenceTypeError(key, expected, 'an unreadable value');
    if (stored.type !== expected) throw new PreferenceTypeError(key, expected, `a ${stored.type}`);
    return stored.value;
  }

  private write(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() =>
      this.backend.set(PREFERENCE_NAMESPACE + key, encodePreference(value)),
    );
  }

  private enqueue(action: () => Promise<void>): Promise<void> {
    const next = this.pendingWrite.then(action);
    // A failed write must not hold back the ones after it.
    this.pendingWrite = next.catch(() => undefined);
    return next;
  }
}
