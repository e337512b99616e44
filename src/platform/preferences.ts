import { Preferences as PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { reportToGlobal } from './globalError';
import { pluginFor } from './pluginFor';

const Preferences = pluginFor(PreferencesPlugin, () => new PreferencesWeb());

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

/** The platform's store: native preferences on Android, prefixed localStorage in a browser. */
export const platformPreferences: PreferenceBackend = {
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

/** Reported when the platform's file cannot be read or written; the app goes on all the same. */
export class PreferenceStorageError extends Error {
  constructor(message: string, cause: unknown) {
    super(`${message} (${String(cause)})`, { cause });
    this.name = 'PreferenceStorageError';
  }
}

/** Our entries of the platform's file, keys without the namespace, values as stored. */
async function readNamespace(backend: PreferenceBackend): Promise<[string, string][]> {
  const ours = (await backend.keys()).filter((key) => key.startsWith(PREFERENCE_NAMESPACE));
  const entries = await Promise.all(
    ours.map(async (rawKey) => [
      rawKey.slice(PREFERENCE_NAMESPACE.length),
      await backend.get(rawKey),
    ]),
  );
  return entries.filter((entry): entry is [string, string] => entry[1] !== null);
}

let sharedStore: Promise<PreferenceStore> | undefined;
let sharedBackend: PreferenceBackend = platformPreferences;

/**
 * Typed preferences of the app. All entries are loaded once; reads answer from memory and
 * writes update memory at once, then reach the platform in the order they were made.
 *
 * A platform that refuses (storage blocked, quota full) costs one report per run and never
 * an error for the callers: the app goes on with the values in memory.
 */
export class PreferenceStore {
  private readonly values = new Map<string, StoredValue | 'unreadable'>();
  private pendingWrite: Promise<void> = Promise.resolve();
  private failureReported = false;

  /** `backend` is absent when the platform's file could not be read. */
  private constructor(
    private readonly backend: PreferenceBackend | undefined,
    private readonly reportFailure: (error: unknown) => void,
  ) {}

  /**
   * Loads the entries of our namespace from `backend`. Failures of the platform go to
   * `reportFailure`, by default the global error path, once per store.
   */
  static async load(
    backend: PreferenceBackend,
    reportFailure: (error: unknown) => void = reportToGlobal,
  ): Promise<PreferenceStore> {
    let entries: [string, string][];
    try {
      entries = await readNamespace(backend);
    } catch (error) {
      // Writing to a file we could not read would put this run's defaults over what the
      // user chose before (a "no thanks" becoming false), so this store never writes.
      const store = new PreferenceStore(undefined, reportFailure);
      store.reportOnce(
        new PreferenceStorageError(
          "The platform's preference store could not be read; this run keeps its preferences " +
            'in memory only and writes none back',
          error,
        ),
      );
      return store;
    }
    const store = new PreferenceStore(backend, reportFailure);
    for (const [key, text] of entries)
      store.values.set(key, decodePreference(text) ?? 'unreadable');
    return store;
  }

  /**
   * The process's one store, loaded on the first call. Calling it without awaiting starts the
   * load early.
   */
  static shared(): Promise<PreferenceStore> {
    sharedStore ??= PreferenceStore.load(sharedBackend);
    return sharedStore;
  }

  /** Tests only: forget the shared store, and load the next one from `backend`. */
  static resetShared(backend: PreferenceBackend = platformPreferences): void {
    sharedStore = undefined;
    sharedBackend = backend;
  }

  /**
   * False when the platform's file could not be read: the store then holds only what this run
   * wrote, knows nothing of earlier runs, and keeps nothing for later ones.
   */
  get readable(): boolean {
    return this.backend !== undefined;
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

  /** Forgets the entry, so that the next start finds the key absent as on a fresh install. */
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(key, (backend) => backend.remove(PREFERENCE_NAMESPACE + key));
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
    return this.enqueue(key, (backend) =>
      backend.set(PREFERENCE_NAMESPACE + key, encodePreference(value)),
    );
  }

  /** Settles once the platform has the change, or has refused it; it never rejects. */
  private enqueue(
    key: string,
    action: (backend: PreferenceBackend) => Promise<void>,
  ): Promise<void> {
    const { backend } = this;
    if (!backend) return Promise.resolve();
    // Each write waits for the one before, and a refused write holds back none after it.
    this.pendingWrite = this.pendingWrite
      .then(() => action(backend))
      .catch((error: unknown) =>
        this.reportOnce(
          new PreferenceStorageError(
            `The platform's preference store refused to change "${key}"; this run goes on ` +
              'with the value in memory, and further refusals are not reported',
            error,
          ),
        ),
      );
    return this.pendingWrite;
  }

  private reportOnce(error: PreferenceStorageError): void {
    if (this.failureReported) return;
    this.failureReported = true;
    this.reportFailure(error);
  }
}
