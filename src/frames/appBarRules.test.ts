/*
 * Checks the app bar's decisions as plain functions, with nothing rendered: which actions show and
 * where, the leading control, elevation, icon colour and size, and the system bars. Themes and
 * activities come from the app's own configuration, so expected values such as the icon sizes 12
 * and 20 depend on it. Cases that the configuration does not cover spread a change over one of its
 * themes or activities.
 */
import type { ActivityConfig, AppBarAction } from '../config/types';
import { thisAppConfig, thisAppThemes } from '../testing/thisApp';

const { app: appTheme, website: websiteTheme } = thisAppThemes;
import { deriveTheme } from '../theme/derive';
import type { AppTheme } from '../theme/types';
import {
  actionList,
  appBarActionIconColor,
  appBarIconSize,
  dashboardElevation,
  elevationValue,
  leadingControl,
  splitOverflow,
  systemBarsFor,
} from './appBarRules';

const config = thisAppConfig();
/**
 * Taken by position: reordering the configured activities would run the cases below against the
 * wrong screens.
 */
const [customPage, website, dashboard, about] = config.activities.map((e) => e.activity);

const refresh: AppBarAction = { kind: 'refresh' };
const aboutAction: AppBarAction = { kind: 'about' };
const kinds = (list: readonly AppBarAction[]) => list.map((a) => a.kind);

describe('overflow rule', () => {
  // Three and four are the boundary: at four the toolbar drops back to two actions, so a menu that
  // exists holds at least two entries.
  it.each([
    [1, ['a1'], []],
    [2, ['a1', 'a2'], []],
    [3, ['a1', 'a2', 'a3'], []],
    [4, ['a1', 'a2'], ['a3', 'a4']],
    [5, ['a1', 'a2'], ['a3', 'a4', 'a5']],
  ])('%i actions: toolbar %j, menu %j', (n, toolbar, menu) => {
    const split = splitOverflow(Array.from({ length: n }, (_, i) => `a${i + 1}`));
    expect(split.toolbar).toEqual(toolbar);
    expect(split.menu).toEqual(menu);
  });

  it('puts the third configured action and About in the menu when three are configured', () => {
    // Three configured actions still fit; About, appended by actionList, makes four and forces the
    // split.
    const withThree = { ...website, actions: [refresh, refresh, refresh] };
    const split = splitOverflow(actionList(withThree, aboutAction, 'activity'));
    expect(kinds(split.toolbar)).toEqual(['refresh', 'refresh']);
    expect(kinds(split.menu)).toEqual(['refresh', 'about']);
  });
});

describe('action list', () => {
  const withRoute = (activity: ActivityConfig, route: string) =>
    ({ ...activity, route }) as ActivityConfig;
  // The route is matched as a substring, so '/about_us' loses About too. A dashboard frame gets
  // About before its route is even looked at.
  it.each([
    ['the custom page', customPage, 'activity', ['about']],
    ['the about screen', about, 'activity', []],
    ['a route containing /about', withRoute(website, '/about_us'), 'activity', []],
    [
      'a dashboard whose route contains /about',
      withRoute(dashboard, '/about_dash'),
      'dashboard',
      ['about'],
    ],
  ] as const)('%s gets %j', (_name, activity, frame, expected) => {
    expect(kinds(actionList(activity, aboutAction, frame))).toEqual(expected);
  });
});

describe('leading control', () => {
  // The rows fix the precedence: 'none' beats a drawer, and a drawer beats a screen below. 'null'
  // is a string here, one of the styles that leave the choice to the two flags.
  it.each([
    ['drawer', true, false, 'menu'],
    ['drawer', true, true, 'menu'],
    ['backButton', false, true, 'back'],
    ['backButton', false, false, 'none'],
    ['null', false, true, 'back'],
    ['none', false, true, 'none'],
    ['none', true, true, 'none'],
  ] as const)('style %s, drawer %s, screen below %s → %s', (style, drawer, below, expected) => {
    expect(leadingControl(style, drawer, below)).toBe(expected);
  });
});

describe('elevation', () => {
  // Alpha 0xfe is 254, one below opaque, so the smallest step of translucency already has to
  // flatten the bar.
  const translucent = {
    ...websiteTheme,
    appBarStyle: { ...websiteTheme.appBarStyle, colour: 0xfe64b8a1 },
  };
  it.each([
    ['the opaque app theme', appTheme, undefined],
    ['the opaque website bar', websiteTheme, undefined],
    ['a bar colour with alpha below 255', translucent, 0],
  ])('%s → %s', (_name, theme, expected) => {
    expect(elevationValue(theme)).toBe(expected);
  });

  it('keeps a translucent dashboard header flat also when content scrolls under it', () => {
    // The 0 for a translucent bar must survive the fallback to 4: it is kept because only
    // undefined or null gives way to the default.
    expect(dashboardElevation(translucent, true)).toBe(0);
    expect(dashboardElevation(appTheme, true)).toBe(4);
    expect(dashboardElevation(appTheme, false)).toBe(0);
  });
});

describe('action icon colour', () => {
  const light = deriveTheme(appTheme.palette);
  const dark = deriveTheme({ ...appTheme.palette, brightness: 'dark' });
  // Colours 1 and 2 are markers that show which style won. A style is picked whole before its
  // colour is read, so an empty action style still hides the icon style's 2.
  const themes: [string, AppTheme, number][] = [
    [
      'the action-icon style',
      { ...light, appBarStyle: { actionsIconStyle: { colour: 1 }, iconStyle: { colour: 2 } } },
      1,
    ],
    [
      'the icon style when no action-icon style',
      { ...light, appBarStyle: { iconStyle: { colour: 2 } } },
      2,
    ],
    [
      'on-primary when the action-icon style has no colour',
      { ...light, appBarStyle: { actionsIconStyle: {}, iconStyle: { colour: 2 } } },
      light.palette.onPrimary,
    ],
    ['on-primary of a light theme without styles', light, light.palette.onPrimary],
    ['on-surface of a dark theme without styles', dark, dark.palette.onSurface],
  ];
  it.each(themes)('is %s', (_, theme, colour) => {
    expect(appBarActionIconColor(theme)).toBe(colour);
  });
});

describe('icon size', () => {
  // The size follows the same order as the colour: in the last row the empty action style is
  // picked, so the 30 is skipped and the theme's 20 applies.
  it.each([
    ["the bar's leading style on the website", websiteTheme, false, 12],
    ["the bar's action style on the website", websiteTheme, true, 12],
    ["the app theme's style of icons on primary surfaces", appTheme, false, 20],
    ['the same for actions', appTheme, true, 20],
    [
      "the theme's when the action style sets none: the bar's icon style does not show through",
      { ...appTheme, appBarStyle: { actionsIconStyle: {}, iconStyle: { size: 30 } } },
      true,
      20,
    ],
  ] as const)('is %s', (_name, theme, actions, size) => {
    expect(appBarIconSize(theme, actions)).toBe(size);
  });
});

describe('system bars', () => {
  // The website's colour has a luminance of about 0.61, which alone would ask for dark icons, so
  // 'light' shows that the request wins. White gives 1 and dark icons; 0xff15473a gives about 0.21
  // and light ones.
  it.each([
    ["the website's requested bars", websiteTheme, 0xff64b8a1, 'light'],
    ['a white bar without a request', appTheme, 0xffffffff, 'dark'],
    [
      'a dark bar without a request',
      { ...appTheme, appBarStyle: { colour: 0xff15473a } },
      0xff15473a,
      'light',
    ],
  ] as const)('%s', (_name, theme, colour, iconBrightness) => {
    expect(systemBarsFor(theme)).toEqual({ colour, iconBrightness });
  });
});
