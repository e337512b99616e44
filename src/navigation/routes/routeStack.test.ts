/*
 * Checks `RouteStack` through its public calls, with an observer that writes each push and pop
 * into a list of strings. The tests compare that list, the routes left in the state and the
 * settled promise, so both the order of the notices and the route reported as lying below are
 * covered.
 */
import { RouteStack, type Route, type RouteObserver, type RouteSpec } from './routeStack';

const screenRoute = (name?: string): RouteSpec => ({ name, kind: 'screen', build: () => null });
const popup: RouteSpec = { kind: 'popup', build: () => null };

function recordingStack(names: string[] = ['/home', '/about']) {
  const events: string[] = [];
  // A popup has no name and reads as its kind, `popup`; a missing route, as under the first push,
  // reads as `nothing`.
  const label = (route: Route | undefined) => route?.name ?? route?.kind ?? 'nothing';
  const observer: RouteObserver = {
    didPush: (route, previous) => events.push(`push ${label(route)} over ${label(previous)}`),
    didPop: (route, previous) => events.push(`pop ${label(route)} to ${label(previous)}`),
  };
  const stack = new RouteStack(
    (name) => (names.includes(name) ? screenRoute() : undefined),
    [observer],
  );
  return { stack, events };
}

describe('RouteStack', () => {
  it('tells observers of pushes and pops with the route below, and settles results', async () => {
    const { stack, events } = recordingStack();
    void stack.pushNamed('/home');
    const result = stack.pushNamed('/about');
    void stack.push(popup);

    // Each result goes to the route popped by that call: `menu closed` settles the popup's
    // promise, which nobody awaits, and 42 settles the one from pushing `/about`.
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
    const dialog = stack.state.routes[1];
    // The popup sits at index 1 of three, so closing it filters it out by id. The observer hears
    // of `/home`, the route that lay below it, and not of `/about` on top.
    stack.close(dialog);
    expect(stack.state.routes.map((route) => route.name ?? route.kind)).toEqual([
      '/home',
      '/about',
    ]);
    expect(events.at(-1)).toBe('pop popup to /home');
  });
});
