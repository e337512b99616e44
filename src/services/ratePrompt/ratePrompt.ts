import type { AppConfig } from '../../config/types';
import { reportToGlobal } from '../../platform/globalError';
import { whenIdle } from '../../platform/idle';
import type { DialogOpener, RatePromptService } from './RatePromptService';

/**
 * The process's one rate prompt. Initialised as the root is set up, its code (the conditions,
 * the dialog's opening, the store listing) arrives in the next idle moment: it has nothing to
 * show on the first day, and the first screen need not wait for it. A check asked for before
 * then is made once it has come, over the screen that last asked.
 */
class IdleRatePrompt {
  private initialised = false;
  private service: RatePromptService | undefined;
  private waiting: DialogOpener | undefined;

  /** Once per process; the promise tells when the conditions are loaded, and never rejects. */
  initialise(appConfig: AppConfig): Promise<void> {
    if (this.initialised) {
      throw new Error(
        'The rate prompt was initialised twice; initialise it once, when the app root is set up.',
      );
    }
    this.initialised = true;
    return whenIdle()
      .then(() => import('./RatePromptService'))
      .then(({ RatePromptService }) => {
        const service = new RatePromptService();
        this.service = service;
        return service.initialise(appConfig).then(() => {
          if (this.waiting) service.showIfDue(this.waiting);
          this.waiting = undefined;
        });
      })
      .catch(reportToGlobal);
  }

  showIfDue(opener: DialogOpener): void {
    if (this.service) this.service.showIfDue(opener);
    else this.waiting = opener;
  }
}

export const ratePromptService = new IdleRatePrompt();
