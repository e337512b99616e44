/*
 * Runs the process-wide rate prompt through its start: loading its code, making a waiting check
 * and failing to load. Each test takes its own instance, because initialise throws on a second
 * call, and seeds state through localStorage. Awaiting the promise from initialise matters, since
 * a waiting check is made just before it resolves.
 */
import { buildAppConfig } from '../../config/appConfig';
import { DEFAULT_SETTINGS } from '../../config/settings';
import { encodePreference } from '../../platform/preferences';
import { storageKey } from '../../testing/preferences';
import { DAY_MS, PROMPT_KEYS } from './promptState';
import type { DialogOpener } from './RatePromptService';

const config = buildAppConfig(DEFAULT_SETTINGS);

/** The module afresh, as a new process has it. */
async function freshPrompt() {
  // Without the reset, the import would return the cached instance, already initialised by an
  // earlier test.
  vi.resetModules();
  return (await import('./ratePrompt')).ratePromptService;
}

describe('the rate prompt of the process', () => {
  afterEach(() => {
    // A mock left registered would make the next fresh import of the service fail too.
    vi.doUnmock('./RatePromptService');
    vi.unstubAllGlobals();
  });

  beforeEach(() => localStorage.clear());

  it('is initialised once, and shows nothing on a first start', async () => {
    const prompt = await freshPrompt();
    const opener: DialogOpener = { isMounted: () => true, openDialog: vi.fn() };
    const loaded = prompt.initialise(config);
    // This opener waits until loading ends; the later call reaches the service directly. Both find
    // a minimum date set minDays ahead.
    prompt.showIfDue(opener);
    expect(() => prompt.initialise(config)).toThrow(/initialised twice/);
    await loaded;
    prompt.showIfDue(opener);
    expect(opener.openDialog).not.toHaveBeenCalled();
  });

  it('makes a check asked for before its code came once it has, over that screen', async () => {
    // Due since yesterday, after enough starts.
    const stored = { minimumDate: Date.now() - DAY_MS, launches: 10, doNotOpenAgain: false };
    for (const [key, value] of Object.entries(stored)) {
      const type = typeof value === 'boolean' ? 'bool' : 'int';
      const entry = encodePreference({ type, value } as Parameters<typeof encodePreference>[0]);
      localStorage.setItem(storageKey(PROMPT_KEYS[key as keyof typeof stored]), entry);
    }
    const prompt = await freshPrompt();
    const opener: DialogOpener = {
      // Never settling keeps the dialog open, so no "later" is recorded.
      isMounted: () => true,
      openDialog: vi.fn(() => new Promise<undefined>(() => {})),
    };
    const loaded = prompt.initialise(config);
    prompt.showIfDue(opener);
    expect(opener.openDialog).not.toHaveBeenCalled();
    await loaded;
    expect(opener.openDialog).toHaveBeenCalledOnce();
  });

  it('hands code that cannot be loaded to the global error path and never rejects', async () => {
    vi.doMock('./RatePromptService', () => {
      throw new Error('chunk missing');
    });
    const prompt = await freshPrompt();
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    await expect(prompt.initialise(config)).resolves.toBeUndefined();
    expect(reported).toHaveBeenCalledOnce();
  });
});
