// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AppDescription } from './description/schema';
import { configFromDescription } from './fromDescription';
import { findEntry, resolveItems } from './lookup';
import { DEFAULT_SETTINGS, type BuildSettings } from './settings';

/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * `apps`. Each call parses the file anew, which lets a test change its copy without touching
 * another's.
 */
const described = (app: string) =>
  JSON.parse(readFileSync(join('apps', app, 'app.json'), 'utf8')) as AppDescription;
const settings: BuildSettings = {
  ...DEFAULT_SETTINGS,
  websiteUrl: 'https://shop.test/',
  hubLink: 'https://hub.test/hub/1/',
  pingBaseUrl: 'https://ping.test',
  sentryDsn: 'https://key@sentry.test/1',
};

/** Every value below `value`, Maps' values included. */
function* values(value: unknown): Generator<unknown> {
  // Yields the value itself before going deeper, so containers are checked as well as leaves.
  // Nothing guards against cycles: the walk ends because a button points to an activity, and an
  // activity holds item links, not items. A record held in several places is visited once per
  // holder.
  yield value;
  if (typeof value !== 'object' || value === null) return;
  // `Object.values` of a Map gives an empty list, so without this choice the walk would miss every
  // dashboard item.
  for (const child of value instanceof Map ? value.values() : Object.values(value)) {
    yield* values(child);
  }
}

describe.each(['rudaved-for-lumetta', 'lanternfield-teas'])('the records of %s', (app) => {
  const config = configFromDescription(described(app), settings);

  it('are plain data, frozen: no function, no component, no record that can change', () => {
    for (const value of values(config)) {
      expect(typeof value).not.toBe('function');
      // Maps are exempt because `freeze` goes through a Map to its values but leaves the Map
      // itself unfrozen.
      if (typeof value === 'object' && value !== null && !(value instanceof Map)) {
        expect(Object.isFrozen(value)).toBe(true);
      }
    }
  });

  it('hold each activity once: its drawer entries and dashboard buttons hold the same record', () => {
    for (const entry of config.drawer.entries) {
      if (entry.kind === 'entry') {
        // `toBe` compares identity: an equal copy of the activity would fail here. So would a
        // missing route, since `undefined` is not the entry's record.
        expect(entry.activity).toBe(findEntry(config.activities, entry.activity.route)?.activity);
      }
    }
    const buttons = [...values(config.activities)].filter(
      (value) => (value as { kind?: string }).kind === 'activityButton',
    ) as { target: { route: string } }[];
    // Keeps the loop below from passing merely because no button was found.
    expect(buttons.length).toBeGreaterThan(1);
    for (const button of buttons) {
      expect(button.target).toBe(findEntry(config.activities, button.target.route)?.activity);
    }
    // The entry's kind and its activity's kind are written in separate places, and a cast there
    // keeps the compiler from comparing them.
    expect(config.activities.every((entry) => entry.kind === entry.activity.kind)).toBe(true);
  });

  it('take the build settings where the description names them', () => {
    const website = config.activities.find(
      (entry) => entry.kind === 'webView' && !entry.activity.isLocalAsset,
    )?.activity;
    const about = findEntry(config.activities, '/about')?.activity;
    expect(website).toMatchObject({ source: settings.websiteUrl });
    expect(about).toMatchObject({ hubLink: settings.hubLink });
    expect(config.ping.baseUrl).toBe(settings.pingBaseUrl);
    expect(config.crashReport.dsn).toBe(settings.sentryDsn);
  });
});

describe('the records of a description', () => {
  it('hold one record of a part the compiled description shares, and equal records of copies', () => {
    const description = described('rudaved-for-lumetta');
    const [custom, website] = description.activities;
    const theme = custom.activity.theme!;
    // As the compiled description shares a repeated part: one object in both places.
    website.activity.theme = theme;
    // The converter remembers each part by object identity, so one theme object under two
    // activities gives one record.
    const shared = configFromDescription(description, settings).activities;
    expect(shared[1].activity.theme).toBe(shared[0].activity.theme);
    // A clone is equal but is another object, so the converter's WeakMap misses it and makes a
    // second record.
    website.activity.theme = structuredClone(theme);
    const copied = configFromDescription(description, settings).activities;
    expect(copied[1].activity.theme).not.toBe(copied[0].activity.theme);
    expect(copied[1].activity.theme).toEqual(copied[0].activity.theme);
    expect(copied[0].activity.theme).toEqual(shared[0].activity.theme);
  });

  it('derive a dark app theme as dark palettes derive: primary surfaces are the surface', () => {
    const { appTheme } = configFromDescription(described('lanternfield-teas'), settings);
    expect(appTheme).toMatchObject({
      brightness: 'dark',
      primaryColor: 0xff1e2a22,
      indicatorColor: 0xfff5f1e6,
      elevationOverlay: true,
    });
    expect(appTheme.primaryTextStyles.titleLarge).toMatchObject({
      colour: 0xfff5f1e6,
      fontFamilyName: 'Merriweather',
      letterSpacing: 0.2,
    });
  });

  it('repeat the first dashboard’s buttons when a test build asks for a number of them', () => {
    // The five buttons repeat by index modulo five: index 5 gives 5 % 5 = 0, 'Our Teas' again, and
    // the last, index 11, gives 'Brewing Guide'.
    const config = configFromDescription(described('lanternfield-teas'), settings, {
      dashboardButtons: 12,
    });
    const dashboard = config.activities.find((entry) => entry.kind === 'dashboard')!.activity;
    // Narrows the type for `resolveItems`, as the predicate given to `find` does not carry over to
    // `activity`.
    if (dashboard.kind !== 'dashboard') throw new Error('no dashboard');
    const items = resolveItems(config.activities, dashboard);
    const labels = Array.from({ length: items.length }, (_, index) => {
      const item = items.at(index);
      return item.kind === 'activityButton' ? item.label : item.kind;
    });
    expect(labels.slice(0, 6)).toEqual([
      'Our Teas',
      'Brewing Guide',
      'Tea Shop',
      'Tea Club',
      'Visit Us',
      'Our Teas',
    ]);
    expect(labels).toHaveLength(12);
  });
});
