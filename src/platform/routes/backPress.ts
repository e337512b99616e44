import type { Route, RouteStack } from './routeStack';

/** Answers true when it consumed the press. */
export type BackHandler = () => boolean | Promise<boolean>;

interface Registration {
  readonly routeId: number;
  /** Deeper registrations are asked first (a search overlay before its screen's web page). */
  readonly depth: number;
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

  register(routeId: number, depth: number, handler: BackHandler): () => void {
    const registration: Registration = { routeId, depth, order: this.order++, handler };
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
      .sort((a, b) => b.depth - a.depth || b.order - a.order);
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
