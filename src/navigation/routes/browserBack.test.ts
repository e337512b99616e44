import * as fc from 'fast-check';
import { browserStackAndBack } from './stackAndBack';
import type { Route } from './routeStack';

/** Lets `ms` of the fake clock pass, with every task and promise due meanwhile. */
const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * A tab's session history as Chromium keeps it (seen in Chromium here): every `back()` is
 * queued and runs as a task of its own with one popstate, its target counted from the target
 * of the traversal queued before it, and an entry pushed meanwhile does not move that target.
 * Pages the tab showed before come first, more than any burst goes back.
 */
class Tab {
  static readonly APP = 40;
  private readonly entries: unknown[] = [
    ...Array.from({ length: Tab.APP }, (_, page) => `page ${page} before the app`),
    null,
  ];
  private index = Tab.APP;
  private readonly targets: { readonly target: number; readonly steps: number }[] = [];
  private listener: ((event: PopStateEvent) => void) | undefined;
  /** The entry the tab went to when it left the app's page, and by how many steps back. */
  leftTo: number | undefined;
  leftBy: number | undefined;
  /** Steps down the app's own entries, each a press the app heard of. */
  pressesHeard = 0;

  readonly history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      this.entries.splice(this.index + 1);
      this.entries.push(state);
      this.index++;
      this.history.state = state;
    },
    back: () => this.move(-1),
    go: (delta: number) => {
      this.onAppLeaving();
      this.move(delta);
    },
  };

  /** Told when the app moves more than one entry: the way it leaves its page. */
  onAppLeaving: () => void = () => {};

  /** The user's back (or forward) button, or an entry picked from its menu. */
  move(delta: number): void {
    const from = this.targets.at(-1)?.target ?? this.index;
    this.targets.push({ target: from + delta, steps: -delta });
    setTimeout(() => this.traverse(), 0);
  }

  readonly window = {
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => {
      this.listener = listener;
    },
    removeEventListener: () => {},
  };

  /** Guard entries below the current one. */
  get depth(): number {
    return this.index - Tab.APP;
  }

  get canGoForward(): boolean {
    return this.index < this.entries.length - 1;
  }

  /** Runs the next queued traversal, if any. */
  private traverse(): void {
    const next = this.targets.shift();
    if (next === undefined || this.leftTo !== undefined) return;
    const { target, steps } = next;
    if (target < 0 || target >= this.entries.length || target === this.index) return;
    if (target < Tab.APP) {
      this.leftTo = target;
      this.leftBy = steps;
      return;
    }
    this.pressesHeard += Math.max(0, this.index - target);
    this.index = target;
    this.history.state = this.entries[target];
    this.listener?.({ state: this.history.state } as PopStateEvent);
  }
}

interface Timing {
  /** Milliseconds a back handler takes to answer (a web view asked for its history). */
  readonly handlerMs: number;
  /** Milliseconds a popup takes to close once back took it (its closing slide). */
  readonly closeMs: number;
}

/** The app over the tab: screens with web pages to go back through, popups that slide out. */
function openApp({ handlerMs, closeMs }: Timing) {
  const tab = new Tab();
  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
  const pages = new Map<number, number>();
  const closing = new Set<number>();
  const { stack, back, armBack } = browserStackAndBack(
    () => undefined,
    [],
    tab.history as unknown as History,
    tab.window as unknown as Window,
  );
  /** Steps still to undo each time the app went out of its page by itself. */
  const leftWith: number[] = [];
  tab.onAppLeaving = () => leftWith.push(stepsToUndo());

  function stepsToUndo(): number {
    const [, ...above] = stack.state.routes;
    const routes = above.filter((route) => !closing.has(route.id)).length;
    const inPages = stack.state.routes.reduce((sum, route) => sum + (pages.get(route.id) ?? 0), 0);
    return routes + inPages;
  }

  function openScreen(): void {
    void stack.push({ kind: 'screen', build: () => null });
    const { id } = stack.top!;
    pages.set(id, 0);
    back.register(id, 'webPageHistory', async () => {
      await wait(handlerMs);
      const left = pages.get(id) ?? 0;
      if (left === 0) return false;
      pages.set(id, left - 1);
      return true;
    });
  }

  function openPopup(): void {
    void stack.push({ kind: 'popup', build: () => null });
    const route: Route = stack.top!;
    back.register(route.id, 'popupClosing', () => {
      if (!closing.has(route.id)) {
        closing.add(route.id);
        void wait(closeMs).then(() => stack.close(route));
      }
      return true;
    });
  }

  openScreen();
  return {
    tab,
    stepsToUndo,
    openScreen,
    openPopup,
    /** A link followed inside the top screen's web page. */
    loadPage(): void {
      const top = stack.top!;
      if (top.kind !== 'screen') return;
      pages.set(top.id, (pages.get(top.id) ?? 0) + 1);
      armBack();
    },
    /** A step back undoes that nobody counted (a search field opening does not arm back). */
    openUncounted(): void {
      const top = stack.top!;
      pages.set(top.id, (pages.get(top.id) ?? 0) + 1);
    },
    /** A tap outside the popup, or on one of its lines: it goes without a press. */
    dismissPopup(): void {
      const top = stack.top!;
      if (top.kind === 'popup' && !closing.has(top.id)) stack.close(top);
    },
    /** The app bar's back control, shown on a screen with another below. */
    appBarBack(): void {
      if (stack.top?.kind === 'screen' && stack.length > 1) void back.press();
    },
    leftWith,
    /** Lets every traversal, handler and closing slide in flight finish. */
    settle: () => vi.runAllTimersAsync(),
  };
}

type Gesture = 'screen' | 'page' | 'popup' | 'dismiss' | 'app bar back' | 'forward';

const gesture = fc.constantFrom<Gesture>(
  'screen',
  'screen',
  'page',
  'popup',
  'dismiss',
  'app bar back',
  'forward',
);
/**
 * A burst: the gap before each move, 0 to 40 ms (0 is the same task as the move before), and
 * how far back it goes; more than one step is an entry picked from the back button's menu,
 * as many presses.
 */
const burst = fc.array(
  fc.record({
    gap: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 40 })),
    steps: fc.oneof({ weight: 5, arbitrary: fc.constant(1) }, fc.integer({ min: 2, max: 3 })),
  }),
  { minLength: 1, maxLength: 12 },
);
const scenario = fc.record({
  // A web page walking back answers within a few ms; a popup slides out in up to 150.
  timing: fc.record({
    handlerMs: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 20 })),
    closeMs: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 150 })),
  }),
  rounds: fc.array(fc.record({ gestures: fc.array(gesture, { maxLength: 6 }), burst }), {
    minLength: 1,
    maxLength: 4,
  }),
});

describe('BrowserBackGuard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('turns every press of a burst into one step undone, and leaves only with nothing left', async () => {
    await fc.assert(
      fc.asyncProperty(scenario, async ({ timing, rounds }) => {
        const app = openApp(timing);
        let mostSteps = 0;
        for (const { gestures, burst } of rounds) {
          for (const made of gestures) {
            if (made === 'screen') app.openScreen();
            if (made === 'page') app.loadPage();
            if (made === 'popup') app.openPopup();
            if (made === 'dismiss') app.dismissPopup();
            if (made === 'app bar back') app.appBarBack();
            if (made === 'forward' && app.tab.canGoForward) app.tab.move(1);
            await app.settle();
            mostSteps = Math.max(mostSteps, app.stepsToUndo());
            // Entries are taken again once what they stood for is gone: no growth without bound.
            expect(app.tab.depth).toBeLessThanOrEqual(mostSteps);
          }

          const before = app.stepsToUndo();
          app.tab.pressesHeard = 0;
          for (const { gap, steps } of burst) {
            // No gap: the same task as the press before.
            if (gap > 0) await pass(gap);
            app.tab.move(-steps);
          }
          await app.settle();

          const presses = burst.reduce((sum, { steps }) => sum + steps, 0);
          if (presses <= before) {
            expect(app.tab.leftTo).toBeUndefined();
            expect(app.stepsToUndo()).toBe(before - presses);
            continue;
          }
          expect(app.tab.leftTo).toBeDefined();
          // No press slipped out of the app while it had steps to undo; an entry picked from
          // the menu beyond the app's page is left to where the user picked.
          if (app.tab.leftBy === 1) expect(app.tab.pressesHeard).toBeGreaterThanOrEqual(before);
          for (const steps of app.leftWith) expect(steps).toBe(0);
          // One press past the last step lands on the page before the app, no further.
          if (presses === before + 1) expect(app.tab.leftTo).toBe(Tab.APP - 1);
          return;
        }
      }),
      { numRuns: 300 },
    );
  });

  it('gives each route its entry back after a press undid a step nobody counted', async () => {
    const app = openApp({ handlerMs: 1, closeMs: 0 });
    app.openScreen();
    app.openUncounted();
    for (const left of [1, 0]) {
      app.tab.move(-1);
      await app.settle();
      expect(app.tab.leftTo).toBeUndefined();
      expect(app.stepsToUndo()).toBe(left);
    }
    app.tab.move(-1);
    await app.settle();
    expect(app.tab.leftTo).toBe(Tab.APP - 1);
  });
});
