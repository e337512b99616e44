import type { RateDialogConfig } from '../../config/types';
import type { PreferenceStore } from '../../platform/preferences';

/** The three conditions' values, in the order they are checked and saved. */
export interface PromptState {
  /** Milliseconds since the Unix epoch; the dialog may open once this is in the past. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

export type PromptEvent =
  'initialized' | 'dialogOpened' | 'laterPressed' | 'ratePressed' | 'noPressed';

export type PromptSettings = Pick<RateDialogConfig, 'minDays' | 'remindDays'>;

export const PROMPT_KEYS = {
  minimumDate: 'rateApp_minimumDate',
  launches: 'rateApp_launches',
  doNotOpenAgain: 'rateApp_doNotOpenAgain',
} as const;

export const DAY_MS = 24 * 60 * 60 * 1000;
const MIN_LAUNCHES = 0;
/** The counter stops here: one more would be a number the store cannot keep exactly. */
const MAX_LAUNCHES = Number.MAX_SAFE_INTEGER;
/** The widest span a date can take: ±100,000,000 days around the epoch. */
const MAX_DATE_MS = 8.64e15;

/** A stored value that cannot serve its key, and why. */
export interface UnusableValue {
  readonly key: string;
  readonly error: Error;
}

/**
 * The stored values as the conditions take them, and every value that could not serve its key.
 * A date or count that cannot serve leaves the run without a prompt (`unusable`); a flag that
 * cannot be read counts as set, so the prompt goes on (`loaded`) and never opens.
 */
export type LoadedPromptState =
  | {
      readonly kind: 'loaded';
      readonly state: PromptState;
      readonly unreadable: readonly UnusableValue[];
    }
  | { readonly kind: 'unusable'; readonly unreadable: readonly UnusableValue[] };

/**
 * Reads one value; a value of another type, unreadable or out of range is collected in
 * `unusable` (so one start names every such key) and read as absent.
 */
function readValue<T>(
  unusable: UnusableValue[],
  key: string,
  read: (key: string) => T | undefined,
  outOfRange: (value: T) => string | undefined = () => undefined,
): T | undefined {
  try {
    const value = read(key);
    const reason = value === undefined ? undefined : outOfRange(value);
    if (reason === undefined) return value;
    unusable.push({
      key,
      error: new RangeError(
        `"${key}" holds ${String(value)}, ${reason}; the entry is removed so that the next start ` +
          'begins afresh for it.',
      ),
    });
  } catch (error) {
    unusable.push({ key, error: error instanceof Error ? error : new Error(String(error)) });
  }
  return undefined;
}

const dateOutOfRange = (date: number) =>
  Math.abs(date) > MAX_DATE_MS ? 'outside the range of dates' : undefined;
// The counter only ever goes up from 0 and stops at its top, so nothing else was written by us.
const countOutOfRange = (count: number) =>
  count < MIN_LAUNCHES || count > MAX_LAUNCHES
    ? `outside the counts 0 to ${MAX_LAUNCHES}`
    : undefined;

/**
 * The flag, or true when it cannot be read: only an answer of the user ever sets it, and asking
 * again a user who declined is the one mistake the prompt must not make.
 */
function readFlag(store: Pick<PreferenceStore, 'getBool'>, unreadable: UnusableValue[]): boolean {
  const key = PROMPT_KEYS.doNotOpenAgain;
  try {
    return store.getBool(key) ?? false;
  } catch (error) {
    unreadable.push({
      key,
      error: new Error(
        `"${key}" cannot be read (${String(error)}); it counts as set, so the prompt does not ` +
          'open again, and is stored as set.',
        { cause: error },
      ),
    });
    return true;
  }
}

/** Reads the conditions' values, naming every stored value that cannot serve its key. */
export function loadPromptState(
  store: Pick<PreferenceStore, 'getInt' | 'getBool'>,
  settings: PromptSettings,
  now: number,
): LoadedPromptState {
  const unreadable: UnusableValue[] = [];
  const getInt = (key: string) => store.getInt(key);
  const minimumDate = readValue(unreadable, PROMPT_KEYS.minimumDate, getInt, dateOutOfRange);
  const launches = readValue(unreadable, PROMPT_KEYS.launches, getInt, countOutOfRange);
  const countsUnusable = unreadable.length > 0;
  const doNotOpenAgain = readFlag(store, unreadable);
  if (countsUnusable) return { kind: 'unusable', unreadable };
  return {
    kind: 'loaded',
    state: {
      minimumDate: minimumDate ?? now + settings.minDays * DAY_MS,
      launches: launches ?? 0,
      doNotOpenAgain,
    },
    unreadable,
  };
}

/**
 * Mends what could not be read, so that each such value is reported at one start only: a date
 * or count is removed (the next start finds its key absent, as on a fresh install), the flag is
 * stored as set.
 */
export async function healPromptValues(
  store: Pick<PreferenceStore, 'remove' | 'setBool'>,
  unreadable: readonly UnusableValue[],
): Promise<void> {
  for (const { key } of unreadable) {
    await (key === PROMPT_KEYS.doNotOpenAgain ? store.setBool(key, true) : store.remove(key));
  }
}

/** Writes the values one after another, each once the previous write has finished. */
export async function savePromptState(
  store: Pick<PreferenceStore, 'setInt' | 'setBool'>,
  state: PromptState,
): Promise<void> {
  await store.setInt(PROMPT_KEYS.minimumDate, state.minimumDate);
  await store.setInt(PROMPT_KEYS.launches, state.launches);
  await store.setBool(PROMPT_KEYS.doNotOpenAgain, state.doNotOpenAgain);
}

/**
 * The conditions' answer to an event. `changed` tells whether the values must be saved: a
 * "later" counts as a change even though the launch counter keeps its value.
 */
export function applyEvent(
  state: PromptState,
  event: PromptEvent,
  settings: PromptSettings,
  now: number,
): { state: PromptState; changed: boolean } {
  switch (event) {
    case 'initialized':
      return {
        state: { ...state, launches: Math.min(state.launches + 1, MAX_LAUNCHES) },
        changed: true,
      };
    case 'laterPressed':
      return {
        state: { ...state, minimumDate: now + settings.remindDays * DAY_MS },
        changed: true,
      };
    case 'ratePressed':
    case 'noPressed':
      return { state: { ...state, doNotOpenAgain: true }, changed: true };
    case 'dialogOpened':
      return { state, changed: false };
  }
}

export function isDue(state: PromptState, now: number): boolean {
  return state.minimumDate < now && state.launches >= MIN_LAUNCHES && !state.doNotOpenAgain;
}
