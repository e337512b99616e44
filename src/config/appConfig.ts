import {
  appTheme,
  buttonShape,
  customPageTheme,
  dashboardButtonLabelStyle,
  dashboardTheme,
  drawerIconStyle,
  drawerPalette,
  drawerTextSet,
  websiteTheme,
} from '../theme/appStyles.ts';
import type { BuildSettings } from './settings';
import type {
  AboutActivityConfig,
  ActivityButton,
  ActivityConfig,
  AppConfig,
  DashboardActivityConfig,
  DashboardItem,
  IconGlyph,
  NavigationLink,
  WebViewActivityConfig,
} from './types';

// The configuration the builder generated for "Rudaved for Lumetta".

const FONT_PACKAGE = '@fortawesome/fontawesome-free';

function fontAwesome(style: 'regular' | 'solid', codePoint: number): IconGlyph {
  return {
    codePoint,
    fontFamily: style === 'regular' ? 'FontAwesome5' : 'FontAwesome5_Solid',
    fontPackage: FONT_PACKAGE,
    matchTextDirection: false,
  };
}

export const CUSTOM_PAGE_ROUTE = '/custompage_1698681848_c8d6f1893c';
export const WEBSITE_ROUTE = '/website_1698681910_63a5160023';
export const DASHBOARD_ROUTE = '/dashboard_1698681203_6eced4976d';
export const ABOUT_ROUTE = '/about';

const SUMMARY =
  "Find your style in Lumetta' jewellery collection. Shop charms, earrings, necklaces and bracelets for the pieces that match your look, today.";

function dashboardButton(target: ActivityConfig, label: string): ActivityButton {
  return {
    kind: 'activityButton',
    tile: { columnSpan: 1, heightInCells: 1 },
    target,
    label,
    labelStyle: dashboardButtonLabelStyle,
    margin: { left: 6, top: 6, right: 6, bottom: 6 },
    shape: buttonShape,
    cardColour: 0xffb5daea,
    captionColour: 0xfff1f7f5,
  };
}

/** Values a test build may replace; the shipped app uses none of them. */
export interface ConfigOverrides {
  readonly projectId?: string;
  /** A dashboard of this many generated buttons in place of the configured grid. */
  readonly dashboardButtons?: number;
}

/** Buttons alternating between the two pages, each owned by the page it opens. */
function generatedButtonLinks(count: number): NavigationLink[] {
  return Array.from({ length: count }, (_, index) => ({
    ownerRoute: index % 2 === 0 ? CUSTOM_PAGE_ROUTE : WEBSITE_ROUTE,
    itemKey: DASHBOARD_ROUTE,
  }));
}

export function buildAppConfig(
  settings: BuildSettings,
  overrides: ConfigOverrides = {},
): AppConfig {
  const customPage: WebViewActivityConfig = {
    kind: 'webView',
    route: CUSTOM_PAGE_ROUTE,
    icon: fontAwesome('regular', 0xf1c9),
    title: 'LumettaPage',
    navigationStyle: 'backButton',
    showTitle: false,
    actions: [],
    theme: customPageTheme,
    searchType: 'none',
    source: 'downloaded_assets/custompage_1698681848_c8d6f1893c/index.html',
    isLocalAsset: true,
  };
  const website: WebViewActivityConfig = {
    kind: 'webView',
    route: WEBSITE_ROUTE,
    icon: fontAwesome('solid', 0xf0ac),
    title: 'LumettaWebsite',
    navigationStyle: 'drawer',
    showTitle: true,
    actions: [],
    theme: websiteTheme,
    searchType: 'none',
    source: settings.websiteUrl,
    isLocalAsset: false,
  };
  const dashboard: DashboardActivityConfig = {
    kind: 'dashboard',
    route: DASHBOARD_ROUTE,
    icon: fontAwesome('solid', 0xf00a),
    title: 'LumettaDashboard',
    navigationStyle: 'drawer',
    showTitle: true,
    actions: [],
    theme: dashboardTheme,
    searchType: 'none',
    headerLayout: { children: [], direction: 'vertical', alignment: 'spaceAround' },
    itemLinks:
      overrides.dashboardButtons !== undefined
        ? generatedButtonLinks(overrides.dashboardButtons)
        : [
            { ownerRoute: CUSTOM_PAGE_ROUTE, itemKey: DASHBOARD_ROUTE },
            { ownerRoute: DASHBOARD_ROUTE, itemKey: 'spacer_1698681868_6503e85ad4' },
            { ownerRoute: DASHBOARD_ROUTE, itemKey: 'spacer_1698681886_6e6192a9a0' },
            { ownerRoute: DASHBOARD_ROUTE, itemKey: 'actionbutton_1698681905_4b2739e187' },
            { ownerRoute: WEBSITE_ROUTE, itemKey: DASHBOARD_ROUTE },
          ],
    columnCount: 5,
  };
  const about: AboutActivityConfig = {
    kind: 'about',
    route: ABOUT_ROUTE,
    icon: fontAwesome('solid', 0xf129),
    title: 'About',
    navigationStyle: 'null',
    showTitle: true,
    actions: [],
    searchType: 'none',
    summary: SUMMARY,
    description: `${SUMMARY}\n`,
    hubLink: settings.hubLink,
  };
  const dashboardItems = new Map<string, DashboardItem>([
    ['spacer_1698681868_6503e85ad4', { kind: 'spacer', tile: { columnSpan: 1, heightInCells: 1 } }],
    ['spacer_1698681886_6e6192a9a0', { kind: 'spacer', tile: { columnSpan: 3, heightInCells: 1 } }],
    [
      'actionbutton_1698681905_4b2739e187',
      {
        kind: 'actionButtonRow',
        tile: { columnSpan: 3 },
        layout: { children: [], direction: 'horizontal', alignment: 'center' },
      },
    ],
  ]);
  const packageId = 'com.lumetta.jewelry.store.derozu';
  return {
    appName: 'Rudaved for Lumetta',
    versionName: '2.1.0',
    versionCode: 2102,
    packageId,
    builderVersion: '2.69.5',
    projectId: overrides.projectId ?? '3365663',
    activities: [
      {
        activity: customPage,
        items: new Map([[DASHBOARD_ROUTE, dashboardButton(customPage, 'LumettaPage')]]),
      },
      {
        activity: website,
        items: new Map([[DASHBOARD_ROUTE, dashboardButton(website, 'LumettaWebsite')]]),
      },
      { activity: dashboard, items: dashboardItems },
      { activity: about, items: new Map() },
    ],
    appTheme,
    drawer: {
      entries: [
        { kind: 'entry', activity: dashboard },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        { kind: 'entry', activity: customPage },
      ],
      headerTitle: 'Men',
      headerSubtitle: '',
      palette: drawerPalette,
      textStyles: drawerTextSet,
      iconStyle: drawerIconStyle,
      scrollPosition: { offset: 0 },
    },
    initialRoute: CUSTOM_PAGE_ROUTE,
    ping: {
      baseUrl: settings.pingBaseUrl,
      appUuid: '4f4f6f6b-6c4f-3a5e-5b2e-22f7e1b3b2d2',
      pingKey: 'e9d41c07',
      enabled: true,
    },
    rateDialog: {
      enabled: true,
      minDays: 1,
      remindDays: 1,
      storeId: packageId,
      message:
        'If you love our jewelry and app, could you spare rate us on Google Play? It really helps :) \n\nThank you!',
    },
    crashReport: { buildId: '247624', dsn: settings.sentryDsn },
  };
}
