/*
 * Checks that a screen's start address and the screen itself lead to each other, and that the
 * browser's address follows the route stack. The first group works on strings alone: fixed pairs,
 * then generated routes and base paths sent to an address and read back. The second group drives a
 * real `RouteStack` whose observer rewrites the window's history entry, and counts those rewrites.
 */
import * as fc from 'fast-check';
import { ABOUT_ROUTE, CUSTOM_PAGE_ROUTE, thisAppConfig, WEBSITE_ROUTE } from '../testing/thisApp';
import { RouteStack, type RouteSpec } from './routes/routeStack';
import { buildRouteTable, platformRouteOf, startRoute, type ScreenComponents } from './routeTable';
import { startAddressOf, screenAddressObserver } from './screenAddress';

const config = thisAppConfig();
const table = buildRouteTable(config.activities, {
  webView: () => null,
  dashboard: () => null,
  about: () => null,
} as ScreenComponents);

describe('the start address of a screen', () => {
  it.each([
    [CUSTOM_PAGE_ROUTE, '/', '/'],
    [ABOUT_ROUTE, '/', '/about'],
    [WEBSITE_ROUTE, '/', WEBSITE_ROUTE],
    [ABOUT_ROUTE, '/app/', '/app/about'],
    [ABOUT_ROUTE, '/app', '/app/about'],
    [CUSTOM_PAGE_ROUTE, '/app/', '/app/'],
  ])('of %s under %s is %s', (route, base, address) => {
    expect(startAddressOf(route, config.initialRoute, base)).toBe(address);
  });

  it('opens that very screen, for every screen of the route table and any base', () => {
    // Zero to two parts, each closed by a slash: no parts give `/`, and `a` with `b` gives
    // `/a/b/`.
    const base = fc
      .array(fc.stringMatching(/^[a-z0-9-]{1,8}$/), { maxLength: 2 })
      .map((parts) => `/${parts.map((part) => `${part}/`).join('')}`);
    fc.assert(
      fc.property(fc.constantFrom(...table.keys()), base, (route, basePath) => {
        // The host only makes the path a full address; the route has to come back from the path
        // under the same base.
        const address = `https://shop.example${startAddressOf(route, config.initialRoute, basePath)}`;
        expect(startRoute(platformRouteOf(address, basePath), config.initialRoute, table)).toBe(
          route,
        );
      }),
    );
  });

  it('gives any route a start address that reads back as that route, whatever its characters', () => {
    // Any text but a separator; a dot segment is one no address can keep.
    const segment = fc
      .string({ minLength: 1, maxLength: 6 })
      .filter((text) => !text.includes('/') && text !== '.' && text !== '..');
    fc.assert(
      fc.property(fc.array(segment, { minLength: 1, maxLength: 3 }), (segments) => {
        const route = `/${segments.join('/')}`;
        // The initial route is skipped because its start address is the bare base, which does not
        // spell out the route's name.
        fc.pre(route !== config.initialRoute && !/\/$/.test(route));
        const address = `https://shop.example${startAddressOf(route, config.initialRoute, '/')}`;
        expect(platformRouteOf(address, '/')).toBe(route);
      }),
    );
  });
});

describe('the address of the screen on top', () => {
  const screenRoute = (name?: string): RouteSpec => ({ name, kind: 'screen', build: () => null });
  const popup: RouteSpec = { kind: 'popup', build: () => null };

  function setUp() {
    // The entry starts with a state and a query of its own, so that a rewrite losing either would
    // show. It is set before the spy is placed and so is not counted.
    window.history.replaceState({ guard: 0 }, '', '/?from=share');
    // The observer needs the stack's state and the stack needs the observer, so the state is read
    // through a function. It first runs on a push, when `stack` below has its value.
    const observer = screenAddressObserver(
      () => stack.state,
      (route) => startAddressOf(route, config.initialRoute, '/'),
    );
    const stack: RouteStack = new RouteStack(() => undefined, [observer]);
    const replaced = vi.spyOn(window.history, 'replaceState');
    return { stack, replaced };
  }

  it('follows pushes and pops of screens, in the entry the tab is on, with its state kept', () => {
    const { stack, replaced } = setUp();
    void stack.push(screenRoute(config.initialRoute));
    // The initial route's address is `/`, where the tab already is, so the observer finds the same
    // path and writes nothing.
    expect(replaced).not.toHaveBeenCalled();

    void stack.push(screenRoute(ABOUT_ROUTE));
    expect(window.location.pathname).toBe('/about');
    expect(window.location.search).toBe('?from=share');
    expect(window.history.state).toEqual({ guard: 0 });

    // A popup over a screen, a drawer or a dialog, leaves the address of the screen.
    void stack.push(popup);
    stack.pop();
    // Pushing and popping the popup both ran the observer, but the topmost screen was still the
    // about screen, so the count stays at the one rewrite its push made.
    expect(replaced).toHaveBeenCalledOnce();

    stack.pop();
    expect(window.location.pathname).toBe('/');
    expect(replaced).toHaveBeenCalledTimes(2);
  });

  it('keeps the address under a screen that has no name', () => {
    const { stack, replaced } = setUp();
    void stack.push(screenRoute(ABOUT_ROUTE));
    void stack.push(screenRoute());
    expect(window.location.pathname).toBe('/about');
    // The unnamed screen is the topmost one, so the observer stops there and does not look for a
    // name further down; the single rewrite is that of the about screen.
    expect(replaced).toHaveBeenCalledOnce();
  });
});
