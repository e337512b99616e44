import type { BackDispatcher } from './backPress';
import { armed, arrived, coverRoutes, dropped, ledgerAt, type BackLedger } from './backLedger';
import type { RouteObserver } from './routeStack';

const GUARD = 'quillix-back-guard';

function depthOf(state: unknown): number {
  const depth = (state as { [GUARD]?: unknown } | null)?.[GUARD];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Turns the browser's back into app back presses through guard entries in the session history,
 * one for every step back can undo (see `BackLedger`). Browsers skip entries added without a
 * user gesture when the user presses back, so entries are added while the gesture that gives
 * back something to do is handled: a route pushed (`observer`, told before anything else) or a
 * page loaded inside a web view (`arm`). The app bar's back goes through the history too, so
 * that its press takes an entry like any other.
 */
export class BrowserBackGuard {
  private ledger: BackLedger;
  private leaving = false;
  /** Presses handed to the dispatcher and not yet handled. */
  private inFlight = 0;
  /** Presses relayed through the history, waiting for theirs to be handled. */
  private readonly relayed: (() => void)[] = [];

  /** Hears of every change of the stack: pushes add a step to undo, closings drop one. */
  readonly observer: RouteObserver = {
    didPush: (_route, previous) => {
      // The first route is where the app starts, with nothing to undo.
      if (previous) this.arm();
    },
    didPop: (route) => {
      if (!this.dispatcher.wasPressedOn(route)) this.ledger = dropped(this.ledger);
    },
  };

  constructor(
    private readonly dispatcher: BackDispatcher,
    private readonly history: History = window.history,
    private readonly target: Window = window,
  ) {
    this.ledger = ledgerAt(depthOf(history.state));
    target.addEventListener('popstate', this.onPopState);
    dispatcher.relayThrough(this.relay);
  }

  /** One more step for back to undo: call it while handling the gesture that made it. */
  arm(): void {
    if (this.leaving) return;
    const next = armed(this.ledger);
    this.ledger = next.ledger;
    if (next.push) this.pushEntry(next.ledger.depth);
  }

  /** Leaves the app's page: the press had nothing to undo inside the app. */
  leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.history.go(-(this.ledger.depth + 1));
  }

  dispose(): void {
    this.target.removeEventListener('popstate', this.onPopState);
    this.dispatcher.relayThrough(undefined);
  }

  private pushEntry(depth: number): void {
    this.history.pushState({ [GUARD]: depth }, '');
  }

  private readonly relay = (): Promise<void> | undefined => {
    if (this.leaving || this.ledger.depth === 0) return undefined;
    this.history.back();
    return new Promise((resolve) => this.relayed.push(resolve));
  };

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.leaving) return;
    const next = arrived(this.ledger, depthOf(event.state));
    this.ledger = next.ledger;
    for (let press = 0; press < next.presses; press++) this.dispatchPress();
  };

  private dispatchPress(): void {
    this.inFlight++;
    void this.dispatcher.dispatch().then(() => {
      this.inFlight--;
      this.relayed.shift()?.();
      if (this.inFlight === 0) this.coverRoutes();
    });
  }

  /**
   * Once presses are handled, every route above the first has its entry. Entries added here come
   * without a gesture, so this only mends a count that something else got wrong.
   */
  private coverRoutes(): void {
    if (this.leaving) return;
    const next = coverRoutes(this.ledger, this.dispatcher.routesToUndo());
    for (let depth = this.ledger.depth + 1; depth <= next.depth; depth++) this.pushEntry(depth);
    this.ledger = next;
  }
}
