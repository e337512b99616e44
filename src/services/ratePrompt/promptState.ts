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
/** The widest span a date can take: ±100,000,000 days around the epoch. */
const MAX_DATE_MS = 8.64e15;

/** Reads the conditions' values; throws when one is stored with another type or out of range. */
export function loadPromptState(
  store: Pick<PreferenceStore, 'getInt' | 'getBool'>,
  settings: PromptSettings,
  now: number,
): PromptState {
  const minimumDate = store.getInt(PROMPT_KEYS.minimumDate) ?? now + settings.minDays * DAY_MS;
  if (Math.abs(minimumDate) > MAX_DATE_MS) {
    throw new RangeError(
      `"${PROMPT_KEYS.minimumDate}" holds ${minimumDate}, outside the range of dates; ` +
        'remove the entry to start the prompt afresh.',
    );
  }
  return {
    minimumDate,
    launches: store.getInt(PROMPT_KEYS.launches) ?? 0,
    doNotOpenAgain: store.getBool(PROMPT_KEYS.doNotOpenAgain) ?? false,
  };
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
      return { state: { ...state, launches: state.launches + 1 }, changed: true };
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
