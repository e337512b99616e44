/*
 * Checks when a pop runs the chain: for a named screen with a route beneath it, but not for a
 * popup or the last route. The hooks are called by hand with bare route records, so no route stack
 * is involved.
 */
import { ABOUT_ROUTE, thisAppConfig } from '../testing/thisApp';
import { findEntry } from '../config/lookup';
import type { ActivityConfig } from '../config/types';
import type { Route } from './routes/routeStack';
import { ActivityRouteObserver } from './activityRouteObserver';

const config = thisAppConfig();

describe('ActivityRouteObserver', () => {
  const page = (id: number, name?: string): Route => ({
    id,
    name,
    kind: 'screen',
    build: () => null,
  });
  const popup = (id: number): Route => ({ id, kind: 'popup', build: () => null });

  it('runs the chain for the activity left when a page is popped, without pushing', () => {
    const process = vi.fn(async (_activity: ActivityConfig, _go: () => void) => {});
    const observer = new ActivityRouteObserver(config.activities, process);
    const home = page(1, config.initialRoute);
    const about = page(2, ABOUT_ROUTE);
    observer.didPush(home);
    observer.didPush(about);

    observer.didPop(about, home);

    expect(process).toHaveBeenCalledTimes(1);
    // This is the configuration's own object, because the observer's map holds the activities
    // without copying them.
    expect(process.mock.calls[0][0]).toBe(findEntry(config.activities, ABOUT_ROUTE)!.activity);
  });

  it('ignores popups and the last route', () => {
    const process = vi.fn(async (_activity: ActivityConfig, _go: () => void) => {});
    const observer = new ActivityRouteObserver(config.activities, process);
    const home = page(1, config.initialRoute);
    observer.didPush(home);
    // The popup has no name, so the observer still holds the home route's name; the kind check
    // rules the popup out.
    observer.didPop(popup(2), home);
    observer.didPop(home, undefined);
    expect(process).not.toHaveBeenCalled();
  });
});
