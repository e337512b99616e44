// Where a back press goes. Each source makes one press of the dispatcher below: the browser's
// back (`browserBack.ts`, which also relays the app's own presses through the history), Android's
// back button (`stackAndBack.ts`) and the app bar's back control
// (`src/frames/LeadingControl.tsx`, and the failure surface's in `FailedRoute.tsx`).
// A press goes to the route on top that no earlier press is closing. Its handlers are asked in
// the order of `BACK_HANDLERS`, each registered with `useBackHandler` (`routeContext.ts`) by the
// component named there; where none takes the press, the route closes, and on the first route
// the app leaves.
import type { Route, RouteStack } from './routeStack';

/** Who is asked about a press on the route on top, first to last; the first to take it ends it. */
export const BACK_HANDLERS = [
  /** An open search field closes: `src/frames/search/SearchOverlay.tsx`. */
  'searchField',
  /** The web page steps back in its history: `src/activities/webview/WebViewActivityScreen.tsx`. */
  'webPageHistory',
  /** A popup animates out, then closes its route: `src/frames/popupRoute.tsx`. */
  'popupClosing',
] as const;

export type BackHandlerKind = (typeof BACK_HANDLERS)[number];

/** Answers true when it consumed the press. */
export type BackHandler = () => boolean | Promise<boolean>;

interface Registration {
  readonly routeId: number;
  readonly kind: BackHandlerKind;
  readonly order: number;
  readonly handler: BackHandler;
}

/** How the app leaves when back is pressed on its last route. */
export type ExitApp = () => void;

/**
 * Takes over a press made inside the app (the app bar's back) to bring it back through another
 * source (the browser's history); answers undefined to leave it to the dispatcher.
 */
export type PressRelay = () => Promise<void> | undefined;

/**
 * One dispatcher for every source of a back press: the browser's back, Android's back button
 * and the app bar's back control. Presses are handled one after another, never interleaved,
 * and each undoes one step: a press that a popup's handler took (the popup is on its way out)
 * leaves the next press to the route below it.
 */
export class BackDispatcher {
  private readonly registrations = new Set<Registration>();
  private order = 0;
  private queue: Promise<void> = Promise.resolve();
  private relay: PressRelay | undefined;
  /** Routes a press was handled on: their closing is that press's doing. */
  private readonly pressedOn = new WeakSet<Route>();
  /** Popups that took a press and are closing. */
  private readonly closing = new WeakSet<Route>();

  constructor(
    private readonly stack: RouteStack,
    private readonly exitApp: ExitApp,
  ) {}

  /** Asks `handler` about presses on the route, in its kind's place; answers how to stop. */
  register(routeId: number, kind: BackHandlerKind, handler: BackHandler): () => void {
    const registration: Registration = { routeId, kind, order: this.order++, handler };
    this.registrations.add(registration);
    return () => this.registrations.delete(registration);
  }

  /** Lets presses made inside the app take the way of another source first. */
  relayThrough(relay: PressRelay | undefined): void {
    this.relay = relay;
  }

  /** A press from inside the app. Settles when it (and every earlier one) has been handled. */
  press(): Promise<void> {
    return this.relay?.() ?? this.dispatch();
  }

  /** Handles one press after every earlier one; settles when it has been handled. */
  dispatch(): Promise<void> {
    this.queue = this.queue
      .then(() => this.handle())
      .catch((error: unknown) => {
        reportError(error);
      });
    return this.queue;
  }

  /** Routes above the first that no press has set closing yet: each a press still to come. */
  routesToUndo(): number {
    return this.stack.state.routes.slice(1).filter((route) => !this.closing.has(route)).length;
  }

  /** True when a press was handled while the route was the one it went to. */
  wasPressedOn(route: Route): boolean {
    return this.pressedOn.has(route);
  }

  private handlersOf(routeId: number): Registration[] {
    return [...this.registrations]
      .filter((registration) => registration.routeId === routeId)
      .sort((a, b) => place(a.kind) - place(b.kind) || b.order - a.order);
  }

  /** The topmost route that is not already closing because of an earlier press. */
  private target(): Route | undefined {
    return this.stack.state.routes.findLast((route) => !this.closing.has(route));
  }

  private async handle(): Promise<void> {
    const target = this.target();
    if (!target) return;
    this.pressedOn.add(target);
    for (const registration of this.handlersOf(target.id)) {
      if (!this.registrations.has(registration)) continue;
      if (await registration.handler()) {
        if (target.kind === 'popup' && this.stack.contains(target)) this.closing.add(target);
        return;
      }
    }
    // A handler may have closed its own route while it was asked.
    if (!this.stack.contains(target)) return;
    if (this.stack.below(target)) this.stack.close(target);
    else this.exitApp();
  }
}

function place(kind: BackHandlerKind): number {
  return BACK_HANDLERS.indexOf(kind);
}
