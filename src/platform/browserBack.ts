import type { BackDispatcher } from './backPress';

const GUARD = 'quillix-back-guard';

/**
 * Turns the browser's back into app back presses through one guard entry in the session
 * history. Browsers skip entries added without a user gesture, so the guard is armed while a
 * gesture that gives back something to do is being handled (`arm`), and re-armed after a press.
 */
export class BrowserBackGuard {
  private armed = false;
  private leaving = false;

  constructor(
    private readonly dispatcher: BackDispatcher,
    private readonly history: History = window.history,
    private readonly target: Window = window,
  ) {
    this.armed = (history.state as { [GUARD]?: boolean } | null)?.[GUARD] === true;
    target.addEventListener('popstate', this.onPopState);
  }

  /** Adds the guard entry when none is armed. */
  arm(): void {
    if (this.armed || this.leaving) return;
    this.history.pushState({ [GUARD]: true }, '');
    this.armed = true;
  }

  /** Leaves the app's page: the press had nothing to do inside the app. */
  leave(): void {
    this.leaving = true;
    if (this.armed) {
      this.armed = false;
      this.history.go(-2);
    } else {
      this.history.back();
    }
  }

  dispose(): void {
    this.target.removeEventListener('popstate', this.onPopState);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.leaving) return;
    const onGuard = (event.state as { [GUARD]?: boolean } | null)?.[GUARD] === true;
    if (onGuard) {
      // Forward navigation back onto the guard: nothing to do.
      this.armed = true;
      return;
    }
    this.armed = false;
    void this.dispatcher.press().then(() => {
      if (this.dispatcher.canHandleInside()) this.arm();
    });
  };
}
