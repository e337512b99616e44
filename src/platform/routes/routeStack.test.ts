/*
 * Runs `RouteStack` and `BackDispatcher` together on real stacks, with no rendering and no browser
 * history. Each test gets its own stack from `recordingStack`, whose observer turns pushes and
 * pops into lines of text, so that order and neighbours can be compared at once. The dispatcher
 * tests start from `/home` alone, register handlers by route id and depth, and judge a press by
 * the routes left or by the exit callback.
 */
import { BackDispatcher } from './backPress';
import { RouteStack, type Route, type RouteObserver, type RouteSpec } from './routeStack';

const page = (name?: string): RouteSpec => ({ name, kind: 'page', build: () => null });
const popup: RouteSpec = { kind: 'popup', build: () => null };

/**
 * `names` plays the route table: a name outside it yields no spec, which makes `pushNamed` throw.
 * Popups have no name, so their label falls back to the kind.
 */
function recordingStack(names: string[] = ['/home', '/about']) {
  const events: string[] = [];
  const label = (route: Route | undefined) => route?.name ?? route?.kind ?? 'nothing';
  const observer: RouteObserver = {
    didPush: (route, previous) => events.push(`push ${label(route)} over ${label(previous)}`),
    didPop: (route, previous) => events.push(`pop ${label(route)} to ${label(previous)}`),
  };
  const stack = new RouteStack((name) => (names.includes(name) ? page() : undefined), [observer]);
  return { stack, events };
}

describe('RouteStack', () => {
  it('tells observers of pushes and pops with the route below, and settles results', async () => {
    const { stack, events } = recordingStack();
    void stack.pushNamed('/home');
    const result = stack.pushNamed('/about');
    void stack.push(popup);

    // This value settles the popup's own promise, which nobody keeps; 42 then reaches `/about`,
    // whose promise is `result`.
    expect(stack.pop('menu closed')).toBe(true);
    expect(stack.pop(42)).toBe(true);

    await expect(result).resolves.toBe(42);
    expect(events).toEqual([
      'push /home over nothing',
      'push /about over /home',
      'push popup over /about',
      'pop popup to /about',
      'pop /about to /home',
    ]);
    expect(stack.state.routes.map((route) => route.name)).toEqual(['/home']);
  });

  it('fails at once for a name the table lacks, and never pops its last route', () => {
    const { stack } = recordingStack();
    // Wrapped in a function because the error is thrown synchronously, not delivered as a rejected
    // promise.
    expect(() => stack.pushNamed('/missing')).toThrow('No route named "/missing"');
    void stack.pushNamed('/home');
    expect(stack.pop()).toBe(false);
    expect(stack.length).toBe(1);
  });

  it('closes a route that is not on top without disturbing the ones above', () => {
    const { stack, events } = recordingStack();
    void stack.pushNamed('/home');
    void stack.push(popup);
    void stack.pushNamed('/about');
    // `push` returns only the promise of a result, so the route itself has to be read from the
    // state: index 1, between `/home` and `/about`.
    const dialog = stack.state.routes[1];
    stack.close(dialog);
    expect(stack.state.routes.map((route) => route.name ?? route.kind)).toEqual([
      '/home',
      '/about',
    ]);
    // The neighbour is looked up before the removal, so the popup at index 1 still finds `/home`
    // at index 0.
    expect(events.at(-1)).toBe('pop popup to /home');
  });
});

describe('BackDispatcher', () => {
  function setUp() {
    const { stack } = recordingStack();
    const exitApp = vi.fn();
    const back = new BackDispatcher(stack, exitApp);
    void stack.pushNamed('/home');
    return { stack, back, exitApp };
  }

  it('asks the innermost handler first and stops at the first that consumes', async () => {
    const { stack, back } = setUp();
    void stack.pushNamed('/about');
    const top = stack.top!;
    const asked: string[] = [];
    back.register(top.id, 0, () => {
      asked.push('page history');
      return true;
    });
    // The deeper handler answers false through a promise, so the press must await it before moving
    // on to depth 0.
    back.register(top.id, 1, async () => {
      asked.push('search overlay');
      return false;
    });

    await back.press();

    expect(asked).toEqual(['search overlay', 'page history']);
    expect(stack.length).toBe(2);
  });

  it('pops the top route when no handler consumes, and leaves the app on the last one', async () => {
    const { stack, back, exitApp } = setUp();
    void stack.pushNamed('/about');
    back.register(stack.top!.id, 0, () => false);

    await back.press();
    expect(stack.length).toBe(1);
    expect(exitApp).not.toHaveBeenCalled();

    // With one route left `pop` answers false, and the press ends in the exit callback instead.
    await back.press();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('handles presses one after another', async () => {
    const { stack, back } = setUp();
    void stack.pushNamed('/about');
    void stack.push(popup);
    let release!: () => void;
    // `release` is assigned only once the handler runs, and the first press stays pending until it
    // is called.
    back.register(
      stack.top!.id,
      0,
      () => new Promise<boolean>((resolve) => (release = () => resolve(false))),
    );

    const first = back.press();
    const second = back.press();
    await Promise.resolve();
    // Neither press has popped anything yet; after the release the first takes the popup and the
    // second `/about`, from three routes to one.
    expect(stack.length).toBe(3);
    release();
    await first;
    await second;
    expect(stack.state.routes.map((route) => route.name)).toEqual(['/home']);
  });

  it('ignores handlers of routes below the top', async () => {
    const { stack, back } = setUp();
    const handler = vi.fn(() => true);
    // Registered while `/home` is on top; the push then puts it below, so the press pops `/about`
    // unasked.
    back.register(stack.top!.id, 0, handler);
    void stack.pushNamed('/about');
    await back.press();
    expect(handler).not.toHaveBeenCalled();
    expect(stack.length).toBe(1);
  });
});
