import { createElement, lazy, Suspense, type ReactNode } from 'react';
import type { AppConfig, RateDialogConfig } from '../../config/types';
import { reportToGlobal } from '../../platform/globalError';
import { PreferenceStore } from '../../platform/preferences';
import {
  applyEvent,
  healPromptValues,
  isDue,
  loadPromptState,
  savePromptState,
  type PromptEvent,
  type PromptState,
} from './promptState';
import type { RateChoice } from './RateDialog';
import { openStoreListing } from './storeListing';

// The dialog is needed a day after install at the earliest, so its code loads when first shown.
const RateDialog = lazy(async () => ({ default: (await import('./RateDialog')).RateDialog }));

/** How the prompt reaches the screen that asks; the app implements it on its route stack. */
export interface DialogOpener {
  /** The asking screen is still part of the tree. */
  isMounted(): boolean;
  /** Shows a modal dialog as a popup route; resolves with the value passed to close, or
   *  undefined when dismissed (tap outside, back key). */
  openDialog<T>(render: (close: (result: T) => void) => ReactNode): Promise<T | undefined>;
}

export interface RatePromptDeps {
  preferences: () => Promise<PreferenceStore>;
  /** Milliseconds since the Unix epoch. */
  now: () => number;
  openStoreListing: (storeId: string) => Promise<void>;
  /** Where failures go that nobody awaits; by default the global error path. */
  reportUncaught: (error: unknown) => void;
}

const defaultDeps: RatePromptDeps = {
  preferences: () => PreferenceStore.shared(),
  now: () => Date.now(),
  openStoreListing,
  reportUncaught: reportToGlobal,
};

/** Asks the user, now and then, to rate the app in the store. */
export class RatePromptService {
  private readonly deps: RatePromptDeps;
  private config: RateDialogConfig | undefined;
  private store: PreferenceStore | undefined;
  private state: PromptState | undefined;
  private isReady = false;
  private dialogOpen = false;
  private saving: Promise<void> = Promise.resolve();

  constructor(deps: Partial<RatePromptDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** True once the stored conditions are loaded and this start has been counted. */
  get ready(): boolean {
    return this.isReady;
  }

  /**
   * Once per process, when the app root is first set up. The loading runs in the background;
   * the promise tells when it has ended, and never rejects (failures take the global path).
   */
  initialise(appConfig: AppConfig): Promise<void> {
    if (this.config) {
      throw new Error(
        'RatePromptService.initialise was called twice; call it once, when the app root is set up.',
      );
    }
    this.config = appConfig.rateDialog;
    // A disabled prompt never becomes ready, so it neither counts launches nor shows.
    if (!this.config.enabled) return Promise.resolve();
    return this.load(this.config).catch(this.deps.reportUncaught);
  }

  /** Opens the dialog over the asking screen when every condition is met. */
  showIfDue(opener: DialogOpener): void {
    const { config, state } = this;
    if (!this.isReady || !config || !state || this.dialogOpen) return;
    if (!isDue(state, this.deps.now())) return;
    this.deliverInBackground('dialogOpened');
    if (!opener.isMounted()) {
      this.deliverInBackground('laterPressed');
      return;
    }

    this.dialogOpen = true;
    let answered = false;
    const render = (close: (choice: RateChoice | undefined) => void) =>
      createElement(
        Suspense,
        { fallback: null },
        createElement(RateDialog, {
          message: config.message,
          onDismiss: () => close(undefined),
          onChoice: (choice) => {
            if (answered) return;
            answered = true;
            this.dialogOpen = false;
            this.answer(choice, opener, close, config.storeId);
          },
        }),
      );
    opener.openDialog<RateChoice | undefined>(render).then(
      (result) => {
        this.dialogOpen = false;
        if (result === undefined && !answered) this.deliverInBackground('laterPressed');
      },
      (error: unknown) => {
        this.dialogOpen = false;
        this.deps.reportUncaught(error);
      },
    );
  }

  private answer(
    choice: RateChoice,
    opener: DialogOpener,
    close: (choice: RateChoice | undefined) => void,
    storeId: string,
  ) {
    if (choice === 'rate') {
      this.deliverInBackground('ratePressed');
      if (opener.isMounted()) close(choice);
      void this.deps.openStoreListing(storeId).catch(() => undefined);
    } else {
      this.deliverInBackground(choice === 'later' ? 'laterPressed' : 'noPressed');
      close(choice);
    }
  }

  private async load(config: RateDialogConfig) {
    const store = await this.deps.preferences();
    // A store that could not be read knows nothing of earlier answers, and would keep none of
    // this run's: asking now could ask again a user who declined. The store reports why.
    if (!store.readable) return;
    const loaded = loadPromptState(store, config, this.deps.now());
    for (const { error } of loaded.unreadable) this.deps.reportUncaught(error);
    await healPromptValues(store, loaded.unreadable);
    // A date or count that could not serve leaves this run without a prompt.
    if (loaded.kind === 'unusable') return;
    this.store = store;
    this.state = loaded.state;
    await this.deliver('initialized');
    this.isReady = true;
  }

  /** Applies the event and, when a value changed, saves all of them after any earlier save. */
  private deliver(event: PromptEvent): Promise<void> {
    const { config, store, state } = this;
    if (!config || !store || !state) return Promise.resolve();
    const next = applyEvent(state, event, config, this.deps.now());
    this.state = next.state;
    if (!next.changed) return Promise.resolve();
    const saved = this.saving.then(() => savePromptState(store, next.state));
    this.saving = saved.catch(() => undefined);
    return saved;
  }

  private deliverInBackground(event: PromptEvent) {
    this.deliver(event).catch(this.deps.reportUncaught);
  }
}
