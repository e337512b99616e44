/*
 * Calls the observer's push and pop callbacks by hand, as a route stack would, and reads the
 * outcome from a spy in place of the platform call. Each case builds its own observer, because the
 * set last allowed is remembered inside it and would carry over.
 */
import type { Route } from '../navigation/routes/routeStack';
import { ALL_ORIENTATIONS, PORTRAIT_ORIENTATIONS } from '../platform/orientation/orientations';
import { createOrientationObserver } from './orientationObserver';
import { CUSTOM_PAGE_ROUTE } from '../testing/thisApp';

const route = (id: number, name?: string): Route => ({
  id,
  name,
  kind: 'screen',
  build: () => null,
});

describe('orientation observer', () => {
  it('locks to portrait on a radio screen and unlocks when popping back to another', () => {
    const allow = vi.fn();
    const observer = createOrientationObserver(allow);
    const home = route(1, CUSTOM_PAGE_ROUTE);
    // The words match anywhere in the name, so `radio` with a suffix counts.
    const radio = route(2, '/radio_1698681848_c8d6f1893c');

    observer.didPush?.(radio, home);
    expect(allow).toHaveBeenLastCalledWith(PORTRAIT_ORIENTATIONS);

    // The second argument, the uncovered route, decides; the popped one is ignored.
    observer.didPop?.(radio, home);
    expect(allow).toHaveBeenLastCalledWith(ALL_ORIENTATIONS);
  });

  it.each(['/podcast_x', '/my-audio', '/radio'])('keeps %s upright', (name) => {
    const allow = vi.fn();
    createOrientationObserver(allow).didPush?.(route(1, name), undefined);
    expect(allow).toHaveBeenCalledWith(PORTRAIT_ORIENTATIONS);
  });

  it('asks again only when what is allowed changes', () => {
    const allow = vi.fn();
    const observer = createOrientationObserver(allow);
    const home = route(1, CUSTOM_PAGE_ROUTE);
    const about = route(2, '/about');
    const radio = route(3, '/radio');
    // Five events, two calls: home allows all, about and the return to home change nothing, radio
    // asks for portrait, and podcast needs that same set.
    observer.didPush?.(home, undefined);
    observer.didPush?.(about, home);
    observer.didPop?.(about, home);
    observer.didPush?.(radio, home);
    observer.didPush?.(route(4, '/podcast'), radio);
    expect(allow.mock.calls).toEqual([[ALL_ORIENTATIONS], [PORTRAIT_ORIENTATIONS]]);
  });

  it('changes nothing for unnamed routes, pushed or uncovered', () => {
    const allow = vi.fn();
    const observer = createOrientationObserver(allow);
    // Only the pushed route is judged, not the radio screen beneath it.
    observer.didPush?.(route(3), route(1, '/radio'));
    observer.didPop?.(route(4, '/radio'), route(3));
    expect(allow).not.toHaveBeenCalled();
  });
});
