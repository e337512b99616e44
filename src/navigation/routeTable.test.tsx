/*
 * Tests the route table built from the app's configuration and the two steps that choose a start
 * screen. platformRouteOf turns a start address into a route, and startRoute accepts that route or
 * falls back to the initial one.
 */
import { ABOUT_ROUTE, CUSTOM_PAGE_ROUTE, thisAppConfig } from '../testing/thisApp';
import type { ActivityEntry } from '../config/types';
import { buildRouteTable, platformRouteOf, startRoute, type ScreenComponents } from './routeTable';

const config = thisAppConfig();
const screens = {
  webView: () => null,
  dashboard: () => null,
  about: () => null,
} as ScreenComponents;

describe('route table', () => {
  it('holds one page route per activity and nothing for "/"', () => {
    const table = buildRouteTable(config.activities, screens);
    // A Map keeps insertion order, so this compares order as well as content. It would also fail
    // if two configured activities shared a route, since the table would then have fewer keys.
    expect([...table.keys()]).toEqual(config.activities.map((e) => e.activity.route));
    expect(table.has('/')).toBe(false);
    expect(table.get(ABOUT_ROUTE)?.kind).toBe('screen');
  });

  it('lets a later entry with the same route replace the earlier one', () => {
    const [first, second] = config.activities;
    const duplicate: ActivityEntry = {
      ...second,
      activity: { ...second.activity, route: first.activity.route },
    } as ActivityEntry;
    const table = buildRouteTable([first, duplicate], screens);
    expect(table.size).toBe(1);
  });
});

describe('start route', () => {
  const table = buildRouteTable(config.activities, screens);
  it.each([
    [undefined, CUSTOM_PAGE_ROUTE],
    ['/', CUSTOM_PAGE_ROUTE],
    [ABOUT_ROUTE, ABOUT_ROUTE],
    ['/unknown', CUSTOM_PAGE_ROUTE],
  ])('platform route %s starts on %s', (handedOver, expected) => {
    expect(startRoute(handedOver, config.initialRoute, table)).toBe(expected);
  });

  // The base is matched as a whole path segment: "/app/" is cut from "/app/about" but not from
  // "/application/about". Query, fragment and trailing slash drop out, and a path left empty
  // becomes "/". In an address with a custom scheme, "open" is the host, so the path is "/about".
  // A malformed percent escape cannot be decoded, and the path is kept as it stands.
  it.each([
    ['http://localhost:4173/about', '/', '/about'],
    ['http://localhost:4173/about/', '/', '/about'],
    ['http://localhost:4173/', '/', '/'],
    ['http://localhost/app/about?x=1#y', '/app/', '/about'],
    ['com.lumetta.jewelry.store.derozu://open/about', '/', '/about'],
    ['http://localhost/%E0%A4%A', '/', '/%E0%A4%A'],
    ['http://localhost/application/about', '/app/', '/application/about'],
  ])('the start address %s under %s names %s', (url, base, expected) => {
    expect(platformRouteOf(url, base)).toBe(expected);
  });
});
