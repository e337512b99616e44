/*
 * Checks how a back press travels from the top route's handlers to closing that route or leaving
 * the app. The tests run a real stack and dispatcher with a mocked exit, register handlers under a
 * route's id, press, then read who was asked and how many routes remain. No relay is set, so
 * `press()` goes straight to the dispatcher's queue, and handling starts only in a later
 * microtask.
 */
import { BACK_HANDLERS, BackDispatcher, type BackHandlerKind } from './backPress';
import { RouteStack, type RouteSpec } from './routeStack';

const screenRoute = (name?: string): RouteSpec => ({ name, kind: 'screen', build: () => null });
const popup: RouteSpec = { kind: 'popup', build: () => null };

function setUp() {
  const stack = new RouteStack((name) => screenRoute(name));
  const exitApp = vi.fn();
  const back = new BackDispatcher(stack, exitApp);
  void stack.pushNamed('/home');
  return { stack, back, exitApp };
}

describe('BackDispatcher', () => {
  it.each<[BackHandlerKind[]]>([
    [['searchField', 'webPageHistory', 'popupClosing']],
    [['popupClosing', 'webPageHistory', 'searchField']],
    [['webPageHistory', 'popupClosing', 'searchField']],
  ])(
    'asks the handlers of the route on top in the order of the list, registered as %j',
    async (registered) => {
      const { stack, back } = setUp();
      void stack.pushNamed('/about');
      const asked: BackHandlerKind[] = [];
      for (const kind of registered) {
        // Answering false passes the press on, so a single press reaches all three kinds; true
        // would end it at the first.
        back.register(stack.top!.id, kind, async () => {
          asked.push(kind);
          return false;
        });
      }

      await back.press();

      expect(asked).toEqual(BACK_HANDLERS);
      expect(stack.length).toBe(1);
    },
  );

  it('stops at the first handler that takes the press, the latest of a kind first', async () => {
    const { stack, back } = setUp();
    void stack.pushNamed('/about');
    const top = stack.top!.id;
    const asked: string[] = [];
    const handler = (name: string, takes: boolean) => () => {
      asked.push(name);
      return takes;
    };
    back.register(top, 'webPageHistory', handler('first page', true));
    back.register(top, 'webPageHistory', handler('second page', true));
    // Registered last yet asked first: kind outranks registration order, which only decides
    // between the two page handlers, where order 1 goes before order 0.
    back.register(top, 'searchField', handler('closed search', false));

    await back.press();

    expect(asked).toEqual(['closed search', 'second page']);
    expect(stack.length).toBe(2);
  });

  it('closes the top route when no handler takes the press, and leaves the app on the last one', async () => {
    const { stack, back, exitApp } = setUp();
    void stack.pushNamed('/about');
    back.register(stack.top!.id, 'webPageHistory', () => false);

    await back.press();
    expect(stack.length).toBe(1);
    expect(exitApp).not.toHaveBeenCalled();

    // `/home` has no route below it, so this press calls `exitApp` and closes nothing.
    await back.press();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('handles presses one after another', async () => {
    const { stack, back } = setUp();
    void stack.pushNamed('/about');
    void stack.push(popup);
    let release!: () => void;
    back.register(
      stack.top!.id,
      'popupClosing',
      () => new Promise<boolean>((resolve) => (release = () => resolve(false))),
    );

    const first = back.press();
    const second = back.press();
    // Lets the first press reach the popup's handler, which assigns `release`; the second still
    // waits in the queue, so three routes remain.
    await Promise.resolve();
    expect(stack.length).toBe(3);
    release();
    await first;
    await second;
    expect(stack.state.routes.map((route) => route.name)).toEqual(['/home']);
  });

  it('ignores handlers of routes below the top', async () => {
    const { stack, back } = setUp();
    // Would take the press if asked, leaving two routes instead of one.
    const handler = vi.fn(() => true);
    back.register(stack.top!.id, 'webPageHistory', handler);
    void stack.pushNamed('/about');
    await back.press();
    expect(handler).not.toHaveBeenCalled();
    expect(stack.length).toBe(1);
  });
});
