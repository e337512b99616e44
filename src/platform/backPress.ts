import type { RouteStack } from './routeStack';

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
 * One dispatcher for every source of a back press: the browser's back, Android's back button
 * and the app bar's back control. Presses are handled one after another, never interleaved.
 */
export class BackDispatcher {
  private readonly registrations = new Set<Registration>();
  private order = 0;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly stack: RouteStack,
    private readonly exitApp: ExitApp,
  ) {}

  register(routeId: number, depth: number, handler: BackHandler): () => void {
    const registration: Registration = { routeId, depth, order: this.order++, handler };
    this.registrations.add(registration);
    return () => this.registrations.delete(registration);
  }

  /** Settles when this press (and every earlier one) has been handled. */
  press(): Promise<void> {
    this.queue = this.queue
      .then(() => this.handle())
      .catch((error: unknown) => {
        reportError(error);
      });
    return this.queue;
  }

  /** The top route has handlers or a route below: back has something to do inside the app. */
  canHandleInside(): boolean {
    const top = this.stack.top;
    if (!top) return false;
    return this.stack.length > 1 || this.handlersOf(top.id).length > 0;
  }

  private handlersOf(routeId: number): Registration[] {
    return [...this.registrations]
      .filter((registration) => registration.routeId === routeId)
      .sort((a, b) => b.depth - a.depth || b.order - a.order);
  }

  private async handle(): Promise<void> {
    const top = this.stack.top;
    if (!top) return;
    for (const registration of this.handlersOf(top.id)) {
      if (!this.registrations.has(registration)) continue;
      if (await registration.handler()) return;
    }
    // A handler may have closed its own screen while it was asked.
    if (this.stack.top?.id !== top.id) return;
    if (!this.stack.pop()) this.exitApp();
  }
}
