/*
 * Runs the drawer's state against a real route stack and back dispatcher, without rendering. An
 * observer logs pushes and pops, so each test can compare three things: the opened flag, the
 * routes that stand, and the events that led there.
 */
import { BackDispatcher } from '../../navigation/routes/backPress';
import { RouteStack, type Route, type RouteObserver } from '../../navigation/routes/routeStack';
import { DrawerState } from './drawerState';

/** A screen on the app's stack, observed the way the app's route observers are. */
function screenWithDrawer() {
  const events: string[] = [];
  const observer: RouteObserver = {
    didPush: (route: Route) => events.push(`push ${route.name ?? route.kind}`),
    didPop: (route: Route) => events.push(`pop ${route.name ?? route.kind}`),
  };
  const stack = new RouteStack((name) => ({ kind: 'screen', build: () => name }), [observer]);
  void stack.pushNamed('/website');
  // Logged as an event, so a back press that left the app instead of closing the drawer would show
  // up in the comparison.
  const back = new BackDispatcher(stack, () => events.push('left the app'));
  const drawer = new DrawerState(stack);
  // Drops the push of '/website', so the log starts with the drawer's own events.
  events.length = 0;
  return { stack, back, drawer, events };
}

/**
 * The drawer's route has no name, so it shows up by its kind, 'popup'.
 */
const kinds = (stack: RouteStack) => stack.state.routes.map((route) => route.name ?? route.kind);

describe('DrawerState', () => {
  it('stands on the stack as one popup route however often it is asked to open', () => {
    const { stack, drawer, events } = screenWithDrawer();
    drawer.open();
    drawer.open();
    expect(drawer.opened.state).toBe(true);
    expect(kinds(stack)).toEqual(['/website', 'popup']);
    expect(events).toEqual(['push popup']);
  });

  it('is closed by back, which takes its route and leaves the screen', async () => {
    const { stack, back, drawer, events } = screenWithDrawer();
    drawer.open();
    await back.press();
    expect(drawer.opened.state).toBe(false);
    expect(kinds(stack)).toEqual(['/website']);
    expect(events).toEqual(['push popup', 'pop popup']);
    // Opened again afterwards, it stands on the stack once more.
    drawer.open();
    expect(kinds(stack)).toEqual(['/website', 'popup']);
  });

  it('closes at once, and its route goes even when a screen was pushed above it', () => {
    const { stack, drawer, events } = screenWithDrawer();
    drawer.open();
    void stack.pushNamed('/about');
    // The popup is now in the middle of the stack, so closing must remove that very route, not
    // whichever is on top.
    drawer.close();
    expect(drawer.opened.state).toBe(false);
    expect(kinds(stack)).toEqual(['/website', '/about']);
    // A second close must add no event to the log.
    drawer.close();
    expect(events).toEqual(['push popup', 'push /about', 'pop popup']);
  });
});
