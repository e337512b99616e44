/*
 * Exercises RatePromptService end to end: the real preference store, mostly over localStorage, and
 * the real dialog, with only the clock, the opener, the store listing and the error report faked.
 * Each setUp stands for one start of the app, so calling it again over the same backend plays a
 * restart that finds what the earlier start stored. A test calls start, moves clock.now, calls
 * showIfDue with a fake opener, and then compares opener.opened and storedState. The later tests
 * damage single stored values or make the storage fail, to pin down what is reported, what is
 * repaired and whether the user is still asked.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import type { RateDialogConfig } from '../../config/types';
import {
  MemoryPreferenceBackend,
  PREFERENCE_NAMESPACE,
  PreferenceStore,
  encodePreference,
  platformPreferences,
  type PreferenceBackend,
} from '../../platform/preferences';
import { fillQuota, refuseStorage, storageKey } from '../../testing/preferences';
import { DAY_MS, PROMPT_KEYS, type PromptState } from './promptState';
import { RatePromptService, type DialogOpener } from './RatePromptService';
import { thisAppConfig } from '../../testing/thisApp';

/**
 * Date.UTC counts months from 0, so the 4 here is May.
 */
const FIRST_START = Date.UTC(2026, 4, 1, 9, 0, 0);
const rateDialog: RateDialogConfig = {
  enabled: true,
  minDays: 1,
  remindDays: 1,
  storeId: 'com.lumetta.jewelry.store.derozu',
  message: 'Rate us?',
};

/**
 * Lets queued work finish: React's updates and the store's writes, which are all promise
 * callbacks once the modules are loaded. No time passes on the prompt's clock.
 */
const settle = () => act(async () => {});
/**
 * With a null delay user-event does not wait on a timer between its actions.
 */
const user = userEvent.setup({ delay: null });

/** The dialog the prompt opened, once its lazily loaded code has rendered. */
async function shownDialog() {
  // The dialog's code is loaded lazily, so it is not in the tree right after showIfDue. getByRole
  // then throws unless exactly one such dialog is there.
  await settle();
  return screen.getByRole('dialog', { name: 'Rate app' });
}

// A later import() of the same module gets the loaded copy at once, which is why settle, without
// any real waiting, is enough for the lazy dialog to render.
beforeAll(async () => {
  // Module loading takes as long as the machine is busy; nothing below may wait on it.
  await import('./RateDialog');
});
afterEach(() => {
  // Before clearing, as a test may have refused the storage.
  vi.restoreAllMocks();
  // An empty storage is what makes the next test begin as a fresh install.
  localStorage.clear();
});

/** Opens the dialog the way a popup route would, and closes it on back. */
function fakeOpener(): DialogOpener & { mounted: boolean; opened: number; back(): void } {
  const opener = {
    mounted: true,
    opened: 0,
    // Does nothing until a dialog is open; openDialog then puts in the function that closes that
    // dialog.
    back: () => {},
    isMounted: () => opener.mounted,
    openDialog<T>(build: (close: (result: T) => void) => ReactNode) {
      opener.opened += 1;
      return new Promise<T | undefined>((resolve) => {
        // finish uses view, which is declared after it. That works because the dialog calls it
        // from a later event; a build that closed itself during render would hit view before it is
        // set.
        const finish = (result: T | undefined) => {
          // Unmounting comes before resolving, so whoever awaits the result finds the dialog
          // already gone.
          view.unmount();
          resolve(result);
        };
        const view = render(<>{build(finish)}</>);
        // Back gives undefined, which tells leaving the dialog without an answer from pressing one
        // of its buttons.
        opener.back = () => finish(undefined);
      });
    },
  };
  return opener;
}

/** One start of the app over `backend`, by default the platform's store over localStorage. */
function setUp(
  options: { backend?: PreferenceBackend; config?: Partial<RateDialogConfig>; now?: number } = {},
) {
  const backend = options.backend ?? platformPreferences;
  // An object and not a plain number, so that a test can move the time after the service has been
  // built.
  const clock = { now: options.now ?? FIRST_START };
  const reportUncaught = vi.fn();
  const openStoreListing = vi.fn(async (_storeId: string) => {});
  const service = new RatePromptService({
    // Each call loads a new store from the backend, so a service sees what the backend holds at
    // that time and not a copy shared with an earlier setUp.
    preferences: () => PreferenceStore.load(backend, reportUncaught),
    now: () => clock.now,
    reportUncaught,
    openStoreListing,
  });
  // The test's own settings are spread last and win over the shared rateDialog, which in turn
  // replaces the one of the app's config.
  const start = () =>
    service.initialise({
      ...thisAppConfig(),
      rateDialog: { ...rateDialog, ...options.config },
    });
  return { backend, clock, service, start, reportUncaught, openStoreListing };
}

async function storedState(backend: PreferenceBackend = platformPreferences) {
  // Reading through a newly loaded store shows what was really written to the backend, not what
  // the service under test holds in memory.
  const store = await PreferenceStore.load(backend);
  return {
    minimumDate: store.getInt(PROMPT_KEYS.minimumDate),
    launches: store.getInt(PROMPT_KEYS.launches),
    doNotOpenAgain: store.getBool(PROMPT_KEYS.doNotOpenAgain),
  };
}

/** Writes the three values the way the app stores them, straight into localStorage. */
function storeInLocalStorage(state: PromptState) {
  localStorage.setItem(
    storageKey(PROMPT_KEYS.minimumDate),
    encodePreference({ type: 'int', value: state.minimumDate }),
  );
  localStorage.setItem(
    storageKey(PROMPT_KEYS.launches),
    encodePreference({ type: 'int', value: state.launches }),
  );
  localStorage.setItem(
    storageKey(PROMPT_KEYS.doNotOpenAgain),
    encodePreference({ type: 'bool', value: state.doNotOpenAgain }),
  );
}

/** A started service whose dialog is due. */
async function dueService(config: Partial<RateDialogConfig> = {}) {
  const setup = setUp({ config });
  await setup.start();
  // The prompt is due only after its minimum date, not on it, hence the extra millisecond on top
  // of the one day of minDays.
  setup.clock.now = FIRST_START + DAY_MS + 1;
  return setup;
}

describe('RatePromptService', () => {
  it('on a fresh install writes start + 1 day, 1 and false, in that order, and waits a day', async () => {
    const { clock, service, start } = setUp();
    // The spy goes in before start, so it sees the writes of the very first launch and their
    // order.
    const setItem = vi.spyOn(localStorage, 'setItem');
    await start();

    expect(service.ready).toBe(true);
    expect(setItem.mock.calls.map(([key]) => key)).toEqual([
      storageKey(PROMPT_KEYS.minimumDate),
      storageKey(PROMPT_KEYS.launches),
      storageKey(PROMPT_KEYS.doNotOpenAgain),
    ]);
    expect(await storedState()).toEqual({
      minimumDate: FIRST_START + DAY_MS,
      launches: 1,
      doNotOpenAgain: false,
    });

    const opener = fakeOpener();
    // Exactly on the minimum date the prompt still waits; one millisecond later it opens.
    clock.now = FIRST_START + DAY_MS;
    service.showIfDue(opener);
    expect(opener.opened).toBe(0);
    clock.now += 1;
    service.showIfDue(opener);
    expect(await shownDialog()).toBeInTheDocument();
  });

  it('adds one launch per start and keeps the first minimum date', async () => {
    for (const launches of [1, 2, 3]) {
      // The three starts fall on days 0, 5 and 10 and share one localStorage. The minimum date
      // stays at day 1 throughout, so a later start must not push it forward.
      const { start } = setUp({ now: FIRST_START + (launches - 1) * 5 * DAY_MS });
      await start();
      expect(await storedState()).toEqual({
        minimumDate: FIRST_START + DAY_MS,
        launches,
        doNotOpenAgain: false,
      });
    }
  });

  it('counts up to the largest safe count and stays there, start after start', async () => {
    storeInLocalStorage({
      minimumDate: FIRST_START - DAY_MS,
      launches: Number.MAX_SAFE_INTEGER - 2,
      doNotOpenAgain: false,
    });
    // From two below the limit, the first start counts to one below, the second reaches the limit
    // and the third stays there. One step further would leave the safe range, and such a count is
    // treated as unusable by a later test.
    for (const expected of [-1, 0, 0].map((below) => Number.MAX_SAFE_INTEGER + below)) {
      const { start, service, reportUncaught } = setUp();
      await start();
      expect(reportUncaught).not.toHaveBeenCalled();
      expect((await storedState()).launches).toBe(expected);
      const opener = fakeOpener();
      service.showIfDue(opener);
      // Being at the limit does not stop the prompt, whose date passed a day before.
      expect(opener.opened).toBe(1);
    }
  });

  it.each([
    ['NO THANKS', false],
    ['RATE', true],
  ])('after "%s" never shows again', async (button, opensStore) => {
    const { clock, service, openStoreListing } = await dueService();
    const opener = fakeOpener();
    service.showIfDue(opener);
    await user.click(within(await shownDialog()).getByRole('button', { name: button }));
    await settle();

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect((await storedState()).doNotOpenAgain).toBe(true);
    // Only RATE opens the store listing, once and with the configured id; both answers set the
    // flag.
    expect(openStoreListing.mock.calls).toEqual(opensStore ? [[rateDialog.storeId]] : []);

    // The answer has to hold twice: in the running service, and in a restarted one that knows it
    // only from the storage. Both use the same opener, so a total of 1 covers them.
    clock.now += 1000 * DAY_MS;
    service.showIfDue(opener);
    const restarted = setUp({ now: clock.now });
    await restarted.start();
    restarted.service.showIfDue(opener);
    expect(opener.opened).toBe(1);
  });

  // Each row gives a way to leave the dialog without a final answer; the back key goes through the
  // opener, the other two through real clicks.
  it.each<[string, (opener: ReturnType<typeof fakeOpener>) => Promise<void> | void]>([
    ['MAYBE LATER', () => user.click(screen.getByRole('button', { name: 'MAYBE LATER' }))],
    ['the back key', (opener) => opener.back()],
    ['a tap outside', () => user.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('postpones by the remind days from now after %s', async (_case, leave) => {
    // Three remind days differ from the one day of minDays, so mixing up the two settings would
    // show.
    const { clock, service } = await dueService({ remindDays: 3 });
    const opener = fakeOpener();
    service.showIfDue(opener);
    await shownDialog();
    await leave(opener);
    await settle();

    // The count starts from the moment of leaving: the dialog was open at start + 1 day + 1 ms, so
    // the new date is start + 4 days + 1 ms.
    expect(await storedState()).toEqual({
      minimumDate: clock.now + 3 * DAY_MS,
      launches: 1,
      doNotOpenAgain: false,
    });
    clock.now += 3 * DAY_MS;
    service.showIfDue(opener);
    expect(opener.opened).toBe(1);
    clock.now += 1;
    service.showIfDue(opener);
    expect(opener.opened).toBe(2);
  });

  it('counts a screen that left the tree as a dismissal', async () => {
    const { clock, service } = await dueService();
    const opener = fakeOpener();
    // The screen is gone before the prompt is due to open on it, so nothing may be shown, yet the
    // date still moves on by the one remind day.
    opener.mounted = false;
    service.showIfDue(opener);
    await settle();

    expect(opener.opened).toBe(0);
    expect((await storedState()).minimumDate).toBe(clock.now + DAY_MS);
  });

  it('opens one dialog at a time', async () => {
    const { service } = await dueService();
    const opener = fakeOpener();
    service.showIfDue(opener);
    // The first dialog is still unanswered, so the second call must be ignored although the date
    // has passed.
    service.showIfDue(opener);
    expect(opener.opened).toBe(1);
  });

  it('shows nothing before the stored state is loaded, even when it is due', async () => {
    // Only the date is stored, and it is a day old, so waiting for the load is the one thing that
    // can hold the prompt back.
    const backend = new MemoryPreferenceBackend({
      [PREFERENCE_NAMESPACE + PROMPT_KEYS.minimumDate]: encodePreference({
        type: 'int',
        value: FIRST_START - DAY_MS,
      }),
    });
    // The promise runs its callback at once, so release is set before anything calls it; the
    // compiler cannot see that, hence the exclamation mark.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { service, start } = setUp({ backend });
    const opener = fakeOpener();
    // Bound before the method is replaced, so that the replacement can still reach the original
    // with the right this.
    const load = backend.keys.bind(backend);
    backend.keys = async () => {
      await held;
      return load();
    };

    const starting = start();
    // Lets the start run as far as it can; it stops at held, because settle does not release it.
    await settle();
    service.showIfDue(opener);
    expect(service.ready).toBe(false);
    expect(opener.opened).toBe(0);

    release();
    await starting;
    service.showIfDue(opener);
    expect(opener.opened).toBe(1);
  });

  describe('with a stored value it cannot use', () => {
    // Ten days on, the date in dueState is still past, while a date written afresh at this start
    // lies a day ahead. That difference shows which of the two the service used.
    const SECOND_START = FIRST_START + 10 * DAY_MS;
    /** A prompt that is due: its date passed long ago, four starts counted. */
    const dueState: PromptState = {
      minimumDate: FIRST_START - DAY_MS,
      launches: 4,
      doNotOpenAgain: false,
    };
    /** What a first start writes, had it been the second start. */
    const freshAtSecondStart: PromptState = {
      minimumDate: SECOND_START + DAY_MS,
      launches: 1,
      doNotOpenAgain: false,
    };
    const { minimumDate, launches, doNotOpenAgain } = PROMPT_KEYS;
    const int = (value: number) => encodePreference({ type: 'int', value });

    // The large count is written as text because 9007199254740993 is 2^53 + 1, which a JavaScript
    // number cannot hold. 8.64e15 is the furthest millisecond from the epoch that a Date accepts,
    // so the two dates miss the range by one at either end.
    it.each<[string, keyof PromptState, string]>([
      ['garbage JSON', 'launches', '{"type":"int","value":'],
      ['a boolean', 'launches', encodePreference({ type: 'bool', value: true })],
      ['a number past the safe range', 'launches', '{"type":"int","value":9007199254740993}'],
      ['a negative count', 'launches', int(-1)],
      ['a count below the safe range', 'launches', int(Number.MIN_SAFE_INTEGER)],
      ['a date out of range', 'minimumDate', int(8.64e15 + 1)],
      ['a date before the range', 'minimumDate', int(-8.64e15 - 1)],
      ['a text', 'minimumDate', encodePreference({ type: 'string', value: '2026-05-01' })],
      ['text that is not an entry of ours', 'minimumDate', 'tomorrow'],
    ])(
      '%s under %s is reported once, and the next start is a fresh install for that key',
      async (_case, field, corrupt) => {
        const key = PROMPT_KEYS[field];
        storeInLocalStorage(dueState);
        localStorage.setItem(storageKey(key), corrupt);
        // Spreading copies the entries as they are now; without the damaged key this is just what
        // the failed start must leave behind.
        const others: Record<string, string> = { ...localStorage };
        delete others[storageKey(key)];

        const first = setUp({ now: FIRST_START });
        await first.start();
        // One unusable value is enough to leave the prompt off for this whole run, even though the
        // other two are good.
        expect(first.service.ready).toBe(false);
        expect(first.reportUncaught).toHaveBeenCalledTimes(1);
        expect(String(first.reportUncaught.mock.calls[0][0])).toContain(`"${key}"`);
        // Only the unusable value is gone; this failed start wrote nothing.
        expect({ ...localStorage }).toEqual(others);

        const second = setUp({ now: SECOND_START });
        await second.start();
        expect(second.reportUncaught).not.toHaveBeenCalled();
        expect(second.service.ready).toBe(true);
        // The order of the spread matters: the launches line gives 4 + 1 = 5, and the last line
        // overrides it with 1 when launches was the damaged field. A damaged date becomes the
        // second start plus one day.
        expect(await storedState()).toEqual({
          ...dueState,
          launches: dueState.launches + 1,
          [field]: freshAtSecondStart[field],
        });
        const opener = fakeOpener();
        second.service.showIfDue(opener);
        // A fresh date lies a day ahead, so nothing opens; after a damaged count the old date
        // still stands and the prompt is due.
        expect(opener.opened).toBe(field === 'minimumDate' ? 0 : 1);
      },
    );

    // The flag errs towards not asking: even the integer 0 and null, which JavaScript treats as
    // false, count as a refusal.
    it.each([
      ['an integer', int(0)],
      ['JSON null', 'null'],
      ['text that is not an entry of ours', 'no'],
    ])(
      '%s under the do-not-open-again flag counts as set: reported once, stored as set, never asked',
      async (_case, corrupt) => {
        storeInLocalStorage(dueState);
        localStorage.setItem(storageKey(doNotOpenAgain), corrupt);

        const first = setUp({ now: FIRST_START });
        await first.start();
        expect(first.reportUncaught).toHaveBeenCalledTimes(1);
        expect(String(first.reportUncaught.mock.calls[0][0])).toMatch(
          new RegExp(`"${doNotOpenAgain}".*counts as set`),
        );
        const opener = fakeOpener();
        first.service.showIfDue(opener);
        // Unlike a damaged date or count, a damaged flag does not stop the start: the launch is
        // still counted, 4 + 1, and the flag is written back as true.
        expect(await storedState()).toEqual({
          ...dueState,
          launches: dueState.launches + 1,
          doNotOpenAgain: true,
        });

        const second = setUp({ now: SECOND_START });
        await second.start();
        second.service.showIfDue(opener);
        // The first start stored a proper value, so the second has nothing left to report and
        // simply finds the flag set.
        expect(second.reportUncaught).not.toHaveBeenCalled();
        expect(opener.opened).toBe(0);
      },
    );

    it('reports each of three unreadable values once, then starts afresh but for the flag, set', async () => {
      for (const key of [minimumDate, launches, doNotOpenAgain]) {
        localStorage.setItem(storageKey(key), '\u0000garbage');
      }
      const first = setUp({ now: FIRST_START });
      await first.start();
      expect(first.service.ready).toBe(false);
      // All three values are checked before the start gives up, so the reports come in a fixed
      // order, and one fault does not hide the others.
      expect(first.reportUncaught.mock.calls.map(([error]) => String(error))).toEqual([
        expect.stringContaining(`"${minimumDate}"`),
        expect.stringContaining(`"${launches}"`),
        expect.stringContaining(`"${doNotOpenAgain}"`),
      ]);

      const second = setUp({ now: SECOND_START });
      await second.start();
      expect(second.reportUncaught).not.toHaveBeenCalled();
      // The date and the count begin anew, but the flag remains set, although the start that found
      // it unreadable never became ready.
      expect(await storedState()).toEqual({ ...freshAtSecondStart, doNotOpenAgain: true });
    });
  });

  it('with the storage full, reports once and asks all the same, remembering answers in memory', async () => {
    // The values go in before the quota is filled, as they could not be written afterwards.
    storeInLocalStorage({ minimumDate: FIRST_START - DAY_MS, launches: 4, doNotOpenAgain: false });
    const before = { ...localStorage };
    fillQuota();
    const { service, start, reportUncaught } = setUp();
    await start();

    expect(service.ready).toBe(true);
    const opener = fakeOpener();
    service.showIfDue(opener);
    await user.click(within(await shownDialog()).getByRole('button', { name: 'NO THANKS' }));
    await settle();
    // The refusal could not be stored, so only the service's memory can keep this second call from
    // opening the dialog.
    service.showIfDue(opener);
    expect(opener.opened).toBe(1);
    // One report stands for the whole run, the start as well as the answer.
    expect(reportUncaught).toHaveBeenCalledTimes(1);
    expect(String(reportUncaught.mock.calls[0][0])).toMatch(/exceeded the quota/);
    expect({ ...localStorage }).toEqual(before);
  });

  it('with the storage refused, reports once and stays without a prompt for the run', async () => {
    // A user who declined long ago: a store that cannot be read knows nothing of it.
    storeInLocalStorage({ minimumDate: FIRST_START - DAY_MS, launches: 4, doNotOpenAgain: true });
    // Comes after the seeding, which needs a storage that still works.
    refuseStorage();
    const { clock, service, start, reportUncaught } = setUp();
    await start();

    expect(service.ready).toBe(false);
    expect(reportUncaught).toHaveBeenCalledTimes(1);
    expect(String(reportUncaught.mock.calls[0][0])).toMatch(/could not be read/);
    const opener = fakeOpener();
    // Covers the start itself, just past one day, and thirty days later: no passing of time may
    // turn a failed load into a prompt.
    for (const later of [0, DAY_MS + 1, 30 * DAY_MS]) {
      clock.now = FIRST_START + later;
      service.showIfDue(opener);
    }
    await settle();
    expect(opener.opened).toBe(0);
  });

  it('reports a preference store that cannot be obtained', async () => {
    const failure = new Error('no store');
    const reportUncaught = vi.fn();
    const service = new RatePromptService({
      // The other dependencies are left to their defaults, as the start fails before a dialog
      // could need them.
      preferences: () => Promise.reject(failure),
      reportUncaught,
    });
    // The await also shows that initialise does not reject: the failure goes to reportUncaught, as
    // the very same error object.
    await service.initialise(thisAppConfig());
    expect(service.ready).toBe(false);
    expect(reportUncaught).toHaveBeenCalledWith(failure);
  });

  it('refuses a second initialisation', async () => {
    const { start } = setUp();
    await start();
    // toThrow sees only an error thrown at once, so a rejected promise would not pass; a second
    // call has to fail before it returns.
    expect(() => start()).toThrow(/called twice/);
  });

  it('stays silent and writes nothing when disabled', async () => {
    const { service, start } = setUp({ config: { enabled: false } });
    await start();
    expect(service.ready).toBe(false);
    // No key at all may appear, so a disabled prompt does not count launches or set a date for
    // later.
    expect(localStorage.length).toBe(0);
  });
});
