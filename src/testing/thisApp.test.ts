/*
 * Pins down what the app's description turns into once it is built: which activity sits at each
 * route, what the themes hold, and which fonts the text needs. The expected values are written out
 * here, so a change to the description or to the theme derivation shows up as a failure. Themes
 * and activities come from the configuration `thisApp` builds once when loaded, while
 * `thisAppConfig()` builds another at each call; the tests only read them.
 */
import { buildDrawerTheme } from '../theme/derive';
import { BUNDLED_FACES } from '../theme/fontFaces';
import { TEXT_ROLES, type TextRole, type TextStyleSpec } from '../theme/types';
import {
  ABOUT_ROUTE,
  CUSTOM_PAGE_FOLDER,
  CUSTOM_PAGE_ROUTE,
  DASHBOARD_ROUTE,
  thisAppActivity,
  thisAppConfig,
  thisAppThemes,
  WEBSITE_ROUTE,
} from './thisApp';

const {
  app: appTheme,
  customPage: customPageTheme,
  website: websiteTheme,
  dashboard: dashboardTheme,
} = thisAppThemes;

/**
 * The two roles left out are the ones the description sets no style for; the theme tests below
 * expect them to be undefined.
 */
const CONFIGURED_ROLES = TEXT_ROLES.filter((r) => r !== 'headlineLarge' && r !== 'labelMedium');

describe("this app's routes, as the tests name them", () => {
  it.each([
    [CUSTOM_PAGE_ROUTE, 'webView'],
    [WEBSITE_ROUTE, 'webView'],
    [DASHBOARD_ROUTE, 'dashboard'],
    [ABOUT_ROUTE, 'about'],
  ] as const)('%s holds a %s activity', (route, kind) => {
    // `thisAppActivity` throws when the kind differs, so this one call checks the kind as well as
    // the route.
    expect(thisAppActivity(route, kind).route).toBe(route);
  });

  it('start on the custom page, whose files are in its folder; the website is not among them', () => {
    expect(thisAppConfig().initialRoute).toBe(CUSTOM_PAGE_ROUTE);
    const customPage = thisAppActivity(CUSTOM_PAGE_ROUTE, 'webView');
    expect(customPage).toMatchObject({ isLocalAsset: true });
    expect(customPage.source).toBe(`${CUSTOM_PAGE_FOLDER}/index.html`);
    expect(thisAppActivity(WEBSITE_ROUTE, 'webView').isLocalAsset).toBe(false);
  });

  it('are refused for a kind they do not hold', () => {
    // Wrapped in a function so that `expect` can catch the throw.
    expect(() => thisAppActivity(DASHBOARD_ROUTE, 'webView')).toThrow(
      `This app has no webView activity at ${DASHBOARD_ROUTE}.`,
    );
  });
});

describe("this app's themes", () => {
  it.each([
    ['app', appTheme],
    ['custom page', customPageTheme],
    ['website', websiteTheme],
    ['dashboard', dashboardTheme],
  ])('the %s theme colours its text sets and leaves the two unset roles unset', (_, theme) => {
    for (const role of CONFIGURED_ROLES) {
      expect(theme.textStyles[role]).toMatchObject({ colour: 0xff717171, weight: 300 });
      expect(theme.primaryTextStyles[role]).toMatchObject({ colour: 0xff030202, weight: 300 });
    }
    for (const set of [theme.textStyles, theme.primaryTextStyles]) {
      expect(set.headlineLarge).toBeUndefined();
      expect(set.labelMedium).toBeUndefined();
    }
    // White with an alpha of 0x1f, which is 31 of 255 or about 12% opacity.
    expect(theme.dividerColor).toBe(0x1fffffff);
    expect(theme.iconStyle).toEqual({ size: 20, colour: 0xff717171, opacity: 1 });
    expect(theme.primaryIconStyle).toEqual({ size: 20, colour: 0xff030202, opacity: 1 });
  });

  it('gives only the website an app bar style', () => {
    expect(websiteTheme.appBarStyle).toEqual({
      colour: 0xff64b8a1,
      iconStyle: { size: 12, colour: 0xff421616, opacity: 1 },
      actionsIconStyle: { size: 12, colour: 0xff421616, opacity: 1 },
      titleTextStyle: {
        inherit: true,
        size: 12,
        weight: 400,
        slant: 'upright',
        colour: 0xffffffff,
        fontFamily: '"Lato", "Lato"',
        fontFamilyName: 'Lato',
      },
      systemBars: {
        navigationBarColor: 0xff000000,
        navigationBarIconBrightness: 'light',
        statusBarBrightness: 'dark',
        statusBarIconBrightness: 'light',
      },
    });
    for (const theme of [appTheme, customPageTheme, dashboardTheme]) {
      // The three others must leave the style out altogether, not merely hold a different one.
      expect(theme.appBarStyle).toBeUndefined();
    }
  });

  it('gives the app theme its card style', () => {
    expect(appTheme.cardStyle).toEqual({
      colour: 0xffb5daea,
      shape: {
        radius: { topLeft: 5, topRight: 5, bottomRight: 5, bottomLeft: 5 },
        border: { colour: 0xff15473a, width: 1 },
      },
    });
  });

  it('draws the drawer header bold white at size 1 over a subtitle of 12 italic white', () => {
    const theme = buildDrawerTheme(websiteTheme, thisAppConfig().drawer);
    const header: Partial<Record<TextRole, object>> = {
      headlineSmall: { size: 1, weight: 700, slant: 'upright', colour: 0xffffffff },
      titleMedium: { size: 12, weight: 300, slant: 'italic', colour: 0xffffffff },
    };
    expect(theme.primaryTextStyles).toMatchObject(header);
    // `toMatchObject` lets additional roles pass, so the keys are compared as well: the header
    // sets these two roles and no more. The comparison is of arrays, so their order counts too.
    expect(Object.keys(theme.primaryTextStyles)).toEqual(Object.keys(header));
    expect(theme.textStyles.bodyLarge?.fontFamilyName).toBe('Open Sans');
  });
});

describe("this app's faces", () => {
  /** Every text style of the records, wherever it stands. */
  function textStyles(value: unknown): TextStyleSpec[] {
    // Ends the recursion at plain values; null needs its own test because its `typeof` is 'object'
    // as well.
    if (typeof value !== 'object' || value === null) return [];
    // `Object.values` of a Map is empty, so without this case the styles held in Maps, such as an
    // entry's items, would be skipped unnoticed.
    const children = value instanceof Map ? [...value.values()] : Object.values(value);
    // A style is recognised by its `fontFamilyName` key. The walk keeps no record of what it has
    // visited: an object reached twice is listed twice, and a cycle in the records would never
    // end.
    const own = 'fontFamilyName' in value ? [value as TextStyleSpec] : [];
    return [...own, ...children.flatMap(textStyles)];
  }

  it('are all bundled, so that it draws its text offline and with no web-font service', () => {
    const styles = textStyles(thisAppConfig());
    // Guards the loop below, which would pass without checking anything if the walk found no
    // styles.
    expect(styles.length).toBeGreaterThan(40);
    for (const style of styles) {
      // Family, weight and slant must match together, so a bundled upright face does not cover an
      // italic style of the same family.
      expect(BUNDLED_FACES).toContainEqual({
        family: style.fontFamilyName,
        weight: style.weight,
        italic: style.slant === 'italic',
      });
    }
  });
});
