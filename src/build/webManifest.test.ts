/*
 * Checks the manifest fields derived from the configuration that `thisAppConfig` returns.
 * `startingAt` makes variants with another first route, which `webManifestFields` looks up to
 * choose colours and orientation; `shortName` is tested apart, on plain strings.
 */
import { CUSTOM_PAGE_ROUTE, thisAppConfig, WEBSITE_ROUTE } from '../testing/thisApp';
import type { ActivityEntry, AppConfig } from '../config/types';
import { shortName, webManifestFields } from './webManifest';

const config = thisAppConfig();

/** The same app with another first screen, or with the custom page renamed. */
function startingAt(initialRoute: string, renamedCustomPage?: string): AppConfig {
  // The list and the renamed entry are copies, so the `config` the tests share stays unchanged.
  const activities = config.activities.map((entry) =>
    entry.activity.route === CUSTOM_PAGE_ROUTE && renamedCustomPage
      ? ({ ...entry, activity: { ...entry.activity, route: renamedCustomPage } } as ActivityEntry)
      : entry,
  );
  return { ...config, activities, initialRoute };
}

describe('web manifest', () => {
  it('installs this app under its name, in the colours of its first screen, in any orientation', () => {
    expect(webManifestFields(config)).toMatchObject({
      name: 'Rudaved for Lumetta',
      short_name: 'Rudaved',
      display: 'standalone',
      orientation: 'any',
      // The custom page's bar is its primary colour; the screen behind it its background.
      theme_color: '#ffffff',
      background_color: '#030101',
    });
  });

  it('takes the theme colour from the first screen, not the app theme', () => {
    // The website's own app bar style colours its bar #FF64B8A1.
    expect(webManifestFields(startingAt(WEBSITE_ROUTE)).theme_color).toBe('#64b8a1');
  });

  it('installs upright when the first screen plays sound', () => {
    // Passed twice so that the custom page's entry answers to this route and the lookup succeeds.
    // The orientation follows from the route's name, not from the activity found there.
    const radio = '/radio_1698681848_c8d6f1893c';
    expect(webManifestFields(startingAt(radio, radio)).orientation).toBe('portrait');
  });

  it('names the fault when the first route is not configured', () => {
    expect(() => webManifestFields(startingAt('/missing'))).toThrow(
      'The initial route /missing names no activity',
    );
  });
});

describe('shortName', () => {
  // The limit of 12 applies after trimming: `  Lumetta Shop ` shrinks from 15 characters to 12 and
  // stays whole.
  it.each([
    ['Rudaved for Lumetta', 'Rudaved'],
    ['Lumetta', 'Lumetta'],
    ['  Lumetta Shop ', 'Lumetta Shop'],
    ['Twelve chars', 'Twelve chars'],
  ])('%j → %j', (name, short) => {
    expect(shortName(name)).toBe(short);
  });
});
