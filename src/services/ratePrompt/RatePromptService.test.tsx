import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { buildAppConfig } from '../../config/appConfig';
import { DEFAULT_SETTINGS } from '../../config/settings';
import type { RateDialogConfig } from '../../config/types';
import {
  MemoryPreferenceBackend,
  PREFERENCE_NAMESPACE,
  PreferenceStore,
  encodePreference,
} from '../../platform/preferences';
import { DAY_MS, PROMPT_KEYS } from './promptState';
import { RatePromptService, type DialogOpener } from './RatePromptService';

const FIRST_START = Date.UTC(2026, 4, 1, 9, 0, 0);
const rateDialog: RateDialogConfig = {
  enabled: true,
  minDays: 1,
  remindDays: 1,
  storeId: 'com.lumetta.jewelry.store.derozu',
  message: 'Rate us?',
};

/** Lets the in-memory store finish its reads and writes. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Opens the dialog the way a popup route would, and closes it on back. */
function fakeOpener(): DialogOpener & { mounted: boolean; opened: number; back(): void } {
  const opener = {
    mounted: true,
    opened: 0,
    back: () => {},
    isMounted: () => opener.mounted,
    openDialog<T>(build: (close: (result: T) => void) => ReactNode) {
      opener.opened += 1;
      return new Promise<T | undefined>((resolve) => {
        const finish = (result: T | undefined) => {
          view.unmount();
          resolve(result);
        };
        const view = render(<>{build(finish)}</>);
        opener.back = () => finish(undefined);
      });
    },
  };
  return opener;
}

function setUp(
  options: { backend?: MemoryPreferenceBackend; config?: Partial<RateDialogConfig> } = {},
) {
  const backend = options.backend ?? new MemoryPreferenceBackend();
  const clock = { now: FIRST_START };
  const reportUncaught = vi.fn();
  const openStoreListing = vi.fn(async (_storeId: string) => {});
  const service = new RatePromptService({
    preferences: () => PreferenceStore.load(backend),
    now: () => clock.now,
    reportUncaught,
    openStoreListing,
  });
  const start = async () => {
    service.initialise({
      ...buildAppConfig(DEFAULT_SETTINGS),
      rateDialog: { ...rateDialog, ...options.config },
    });
    await flush();
  };
  return { backend, clock, service, start, reportUncaught, openStoreListing };
}

async function storedState(backend: MemoryPreferenceBackend) {
  const store = await PreferenceStore.load(backend);
  return {
    minimumDate: store.getInt(PROMPT_KEYS.minimumDate),
    launches: store.getInt(PROMPT_KEYS.launches),
    doNotOpenAgain: store.getBool(PROMPT_KEYS.doNotOpenAgain),
  };
}

/** A started service whose dialog is due. */
async function dueService(config: Partial<RateDialogConfig> = {}) {
  const setup = setUp({ config });
  await setup.start();
  setup.clock.now = FIRST_START + DAY_MS + 1;
  return setup;
}

describe('RatePromptService', () => {
  it('on a fresh install writes start + 1 day, 1 and false, in that order, and waits a day', async () => {
    const { backend, clock, service, start } = setUp();
    const written: string[] = [];
    const set = backend.set.bind(backend);
    backend.set = async (key, value) => {
      written.push(key.slice(PREFERENCE_NAMESPACE.length));
      await set(key, value);
    };
    await start();

    expect(service.ready).toBe(true);
    expect(written).toEqual([
      PROMPT_KEYS.minimumDate,
      PROMPT_KEYS.launches,
      PROMPT_KEYS.doNotOpenAgain,
    ]);
    expect(await storedState(backend)).toEqual({
      minimumDate: FIRST_START + DAY_MS,
      launches: 1,
      doNotOpenAgain: false,
    });

    const opener = fakeOpener();
    clock.now = FIRST_START + DAY_MS;
    service.showIfDue(opener);
    expect(opener.opened).toBe(0);
    clock.now += 1;
    service.showIfDue(opener);
    expect(await screen.findByRole('dialog', { name: 'Rate app' })).toBeInTheDocument();
  });

  it('adds one launch per start and keeps the first minimum date', async () => {
    const backend = new MemoryPreferenceBackend();
    for (const launches of [1, 2, 3]) {
      const { clock, start } = setUp({ backend });
      clock.now = FIRST_START + (launches - 1) * 5 * DAY_MS;
      await start();
      expect(await storedState(backend)).toEqual({
        minimumDate: FIRST_START + DAY_MS,
        launches,
        doNotOpenAgain: false,
      });
    }
  });

  it.each([
    ['NO THANKS', false],
    ['RATE', true],
  ])('after "%s" never shows again', async (button, opensStore) => {
    const { backend, clock, service, openStoreListing } = await dueService();
    const opener = fakeOpener();
    service.showIfDue(opener);
    await userEvent.click(await screen.findByRole('button', { name: button }));
    await flush();

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect((await storedState(backend)).doNotOpenAgain).toBe(true);
    expect(openStoreListing.mock.calls).toEqual(opensStore ? [[rateDialog.storeId]] : []);

    clock.now += 1000 * DAY_MS;
    service.showIfDue(opener);
    const restarted = setUp({ backend });
    restarted.clock.now = clock.now;
    await restarted.start();
    restarted.service.showIfDue(opener);
    expect(opener.opened).toBe(1);
  });

  it.each<[string, (opener: ReturnType<typeof fakeOpener>) => Promise<void> | void]>([
    ['MAYBE LATER', () => userEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' }))],
    ['the back key', (opener) => opener.back()],
    ['a tap outside', () => userEvent.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('postpones by the remind days from now after %s', async (_case, leave) => {
    const { backend, clock, service } = await dueService({ remindDays: 3 });
    const opener = fakeOpener();
    service.showIfDue(opener);
    await screen.findByRole('dialog');
    await leave(opener);
    await flush();

    const later = await storedState(backend);
    expect(later).toEqual({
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
    const { backend, clock, service } = await dueService();
    const opener = fakeOpener();
    opener.mounted = false;
    service.showIfDue(opener);
    await flush();

    expect(opener.opened).toBe(0);
    expect((await storedState(backend)).minimumDate).toBe(clock.now + DAY_MS);
  });

  it('opens one dialog at a time', async () => {
    const { service } = await dueService();
    const opener = fakeOpener();
    service.showIfDue(opener);
    service.showIfDue(opener);
    expect(opener.opened).toBe(1);
  });

  it('shows nothing before the stored state is loaded, even when it is due', async () => {
    const backend = new MemoryPreferenceBackend({
      [PREFERENCE_NAMESPACE + PROMPT_KEYS.minimumDate]: encodePreference({
        type: 'int',
        value: FIRST_START - DAY_MS,
      }),
    });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { service, start } = setUp({ backend });
    const opener = fakeOpener();
    const load = backend.keys.bind(backend);
    backend.keys = async () => {
      await held;
      return load();
    };

    const starting = start();
    service.showIfDue(opener);
    expect(service.ready).toBe(false);
    expect(opener.opened).toBe(0);

    release();
    await starting;
    await flush();
    service.showIfDue(opener);
    expect(opener.opened).toBe(1);
  });

  it.each([
    ['a launch count stored as a boolean', PROMPT_KEYS.launches, { type: 'bool', value: true }],
    ['a flag stored as an integer', PROMPT_KEYS.doNotOpenAgain, { type: 'int', value: 0 }],
    ['a date beyond the range', PROMPT_KEYS.minimumDate, { type: 'int', value: 8.64e15 + 1 }],
  ] as const)('fails to start on %s and reports it', async (_case, key, value) => {
    const backend = new MemoryPreferenceBackend({
      [PREFERENCE_NAMESPACE + key]: encodePreference(value),
    });
    const { clock, service, start, reportUncaught } = setUp({ backend });
    await start();

    expect(service.ready).toBe(false);
    expect(reportUncaught).toHaveBeenCalledWith(expect.any(Error));
    clock.now += 1000 * DAY_MS;
    const opener = fakeOpener();
    service.showIfDue(opener);
    expect(opener.opened).toBe(0);
  });

  it('reports a preference store that cannot be obtained', async () => {
    const failure = new Error('no store');
    const reportUncaught = vi.fn();
    const service = new RatePromptService({
      preferences: () => Promise.reject(failure),
      reportUncaught,
    });
    service.initialise(buildAppConfig(DEFAULT_SETTINGS));
    await flush();
    expect(service.ready).toBe(false);
    expect(reportUncaught).toHaveBeenCalledWith(failure);
  });

  it('refuses a second initialisation', async () => {
    const { start } = setUp();
    await start();
    await expect(start()).rejects.toThrow(/called twice/);
  });

  it('stays silent and writes nothing when disabled', async () => {
    const { backend, service, start } = setUp({ config: { enabled: false } });
    await start();
    expect(service.ready).toBe(false);
    expect(backend.entries.size).toBe(0);
  });
});
