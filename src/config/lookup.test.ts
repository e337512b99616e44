/*
 * Tests how an activity is found by its route, how a dashboard's links become items, and how
 * activities are copied with changes and compared by value. Most cases take their records from
 * `parts`, which picks them out of this app's configuration by position. A resolved list is
 * remembered for the dashboard activity object it was made from, so cases that need a list of
 * their own first spread the activity into a new object.
 */
import {
  CUSTOM_PAGE_ROUTE,
  DASHBOARD_ROUTE,
  thisAppConfig,
  WEBSITE_ROUTE,
} from '../testing/thisApp';
import {
  activityEquals,
  findEntry,
  resolveItems,
  withOverrides,
  type DashboardItems,
} from './lookup';
import type {
  ActivityEntry,
  AppBarAction,
  DashboardActivityConfig,
  WebViewActivityConfig,
} from './types';

const fresh = () => thisAppConfig();

/** Every item of a dashboard's list, in order. */
const everyItem = (items: DashboardItems) =>
  Array.from({ length: items.length }, (_, index) => items.at(index));

function parts() {
  const config = fresh();
  // Relies on the configuration's order: custom page, website, dashboard, about. The casts below
  // check nothing, so a reordered configuration would show up only as failing expectations. The
  // dashboard is returned as its whole entry, the other three as bare activities.
  const [customPage, website, dashboard, about] = config.activities;
  return {
    config,
    customPage: customPage.activity as WebViewActivityConfig,
    website: website.activity as WebViewActivityConfig,
    dashboard: dashboard as ActivityEntry & { activity: DashboardActivityConfig },
    about: about.activity,
  };
}

describe('findEntry', () => {
  const { config } = parts();
  it.each([
    [CUSTOM_PAGE_ROUTE, 'LumettaPage'],
    [DASHBOARD_ROUTE, 'LumettaDashboard'],
    ['/about', 'About'],
  ])('finds %s', (route, title) => {
    // With no entry found, the optional chain gives `undefined`, so the case fails on the title
    // instead of throwing.
    expect(findEntry(config.activities, route)?.activity.title).toBe(title);
  });

  // Near misses of '/about' in case and trailing slash, then the root and the empty route, which
  // must not fall back to some default entry.
  it.each(['/About', '/', '/about/', ''])(
    'finds nothing for %j: routes compare exactly',
    (route) => {
      expect(findEntry(config.activities, route)).toBeUndefined();
    },
  );

  it('takes the first of two entries with the same route', () => {
    const { config: other } = parts();
    const [first, second] = other.activities;
    // Only the route is taken from the first entry. Trying both orders below shows that position
    // decides, not anything else the entries hold.
    const twin = { ...second, activity: { ...second.activity, route: first.activity.route } };
    expect(findEntry([first, twin as ActivityEntry], first.activity.route)).toBe(first);
    expect(findEntry([twin as ActivityEntry, first], first.activity.route)).toBe(twin);
  });
});

describe('resolveItems', () => {
  it("gives this app's five items in display order", () => {
    const { config, dashboard } = parts();
    // Reading every index forces each link to resolve, so one broken link would fail this test.
    const items = everyItem(resolveItems(config.activities, dashboard.activity));
    expect(items.map((item) => item.kind)).toEqual([
      'activityButton',
      'spacer',
      'spacer',
      'actionButtonRow',
      'activityButton',
    ]);
    const labels = items.flatMap((item) => (item.kind === 'activityButton' ? [item.label] : []));
    expect(labels).toEqual(['LumettaPage', 'LumettaWebsite']);
    expect(items.map((item) => item.tile)).toEqual([
      { columnSpan: 1, heightInCells: 1 },
      { columnSpan: 1, heightInCells: 1 },
      { columnSpan: 3, heightInCells: 1 },
      { columnSpan: 3 },
      { columnSpan: 1, heightInCells: 1 },
    ]);
  });

  it('resolves once and never recomputes, an empty list included', () => {
    const { config, dashboard } = parts();
    // An empty list must count as resolved too; a cache that looked for contents instead of
    // presence would build it again.
    const empty: DashboardActivityConfig = { ...dashboard.activity, itemLinks: [] };
    const first = resolveItems(config.activities, empty);
    expect(first.length).toBe(0);
    // Empties a copy, leaving the configuration's own array alone. The next call gets the same
    // object back although its activities are gone.
    const activities = [...config.activities];
    activities.length = 0;
    expect(resolveItems(activities, empty)).toBe(first);

    const items = resolveItems(config.activities, dashboard.activity);
    expect(resolveItems([], dashboard.activity)).toBe(items);
  });

  it('takes items from the first entry of a duplicated route', () => {
    const { config, dashboard } = parts();
    const [customPage] = config.activities;
    // Has the custom page's route but no items, so a lookup that settled on it would throw instead
    // of returning the button.
    const impostor: ActivityEntry = { ...customPage, items: new Map() };
    // `slice(1)` drops the custom page already placed in front. The spread makes a dashboard
    // object that has not been resolved before, so the list comes from these activities.
    const items = resolveItems([customPage, impostor, ...config.activities.slice(1)], {
      ...dashboard.activity,
    });
    expect(items.at(0)).toBe(customPage.items.get(DASHBOARD_ROUTE));
  });

  it('resolves each link when its item is first asked for, and only then', () => {
    const { config, dashboard } = parts();
    const [first, second] = dashboard.activity.itemLinks;
    // The broken link sits between two good ones: its owner exists, but holds no item under that
    // key. Resolving all links at once would throw before index 2 could be read.
    const partlyBroken = {
      ...dashboard.activity,
      itemLinks: [first, { ownerRoute: WEBSITE_ROUTE, itemKey: 'nope' }, second],
    };
    const items = resolveItems(config.activities, partlyBroken);
    expect(items.length).toBe(3);
    const owner = findEntry(config.activities, first.ownerRoute)!;
    // The spy goes on the owner's own Map, before any item is asked for. The count of one also
    // relies on the second link having a different owner.
    const lookups = vi.spyOn(owner.items, 'get');
    expect(items.at(0)).toBe(items.at(0));
    expect(items.at(2).tile).toEqual({ columnSpan: 1, heightInCells: 1 });
    // The first item's owner was asked once, however often the item was.
    expect(lookups).toHaveBeenCalledOnce();
    expect(() => items.at(1)).toThrow(/regenerate the configuration/);
    // Index 3 equals the length, so it is the first one out of range; it must throw where an
    // array's `at` would give `undefined`.
    expect(() => items.at(3)).toThrow(RangeError);
  });

  it('fails with what to do for a link the configuration does not hold', () => {
    const { config, dashboard } = parts();
    const broken = {
      ...dashboard.activity,
      itemLinks: [{ ownerRoute: WEBSITE_ROUTE, itemKey: 'nope' }],
    };
    expect(() => resolveItems(config.activities, broken).at(0)).toThrow(
      /regenerate the configuration/,
    );
  });
});

describe('withOverrides', () => {
  const refresh: AppBarAction = { kind: 'refresh' };
  // Each row gives the overrides, then the expected source and actions. Rows that leave the
  // actions alone expect an empty list, so the website must have none of its own.
  it.each([
    [{ source: 'downloaded_assets/x/page2.html' }, 'downloaded_assets/x/page2.html', []],
    [{ actions: [refresh] }, 'source', [refresh]],
    [{}, 'source', []],
  ])('with %o keeps every other field', (overrides, source, actions) => {
    const { website } = parts();
    // A known source lets the table state the unchanged value without depending on the
    // configuration.
    const original = { ...website, source: 'source' };
    const copy = withOverrides(original, overrides);
    // Holds for the empty overrides too: the result is a new object even when nothing changes.
    expect(copy).not.toBe(original);
    expect(copy).toEqual({ ...original, source, actions });
  });
});

describe('activity equality', () => {
  it('compares activities by value, lists element by element', () => {
    const { website, about } = parts();
    expect(activityEquals(website, { ...website })).toBe(true);
    // A new array with the same elements must still be equal, which comparing the lists by
    // reference would miss.
    expect(activityEquals(website, { ...website, actions: [...website.actions] })).toBe(true);
    expect(activityEquals(website, { ...website, title: 'Shop' })).toBe(false);
    expect(activityEquals(website, about)).toBe(false);
  });

  it('stays the same value once its dashboard is resolved: the cache lies beside the record', () => {
    const { config, dashboard } = parts();
    const copy = { ...dashboard.activity };
    // Resolves only the copy. Had the list been stored as a field on it, the copy would now differ
    // from the untouched activity.
    resolveItems(config.activities, copy);
    expect(copy).toEqual(dashboard.activity);
    expect(activityEquals(copy, dashboard.activity)).toBe(true);
  });
});
