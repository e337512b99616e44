import type {
  AppTheme,
  BorderShape,
  ColorPalette,
  IconStyle,
  TextStyleSet,
  TextStyleSpec,
} from '../theme/types';

/**
 * An app-bar action, as plain data: the frames draw its toolbar control and its menu entry by
 * its kind. Descriptions list none; the frames add About, and the web view screen Refresh.
 */
export type AppBarAction = { readonly kind: 'about' } | { readonly kind: 'refresh' };

/** A glyph of an icon font. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  /** Mirror in right-to-left layouts. */
  readonly matchTextDirection: boolean;
}

/** How an activity takes part in search; this runtime defines only `none`. */
export type SearchType = 'none';

interface ActivityFields {
  /** Route path beginning with "/"; unique among the activities, compared exactly. */
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  /** "drawer", "none", or anything else for the automatic leading control. */
  readonly navigationStyle: string;
  readonly showTitle: boolean;
  readonly actions: readonly AppBarAction[];
  /** Absent: the app theme. */
  readonly theme?: AppTheme;
  readonly searchType: SearchType;
}

export interface WebViewActivityConfig extends ActivityFields {
  readonly kind: 'webView';
  /** A URL, or an asset path when `isLocalAsset`. */
  readonly source: string;
  readonly isLocalAsset: boolean;
}

export interface DashboardActivityConfig extends ActivityFields {
  readonly kind: 'dashboard';
  readonly headerLayout: FlowLayout;
  readonly itemLinks: readonly NavigationLink[];
  readonly columnCount: number;
}

export interface AboutActivityConfig extends ActivityFields {
  readonly kind: 'about';
  readonly summary: string;
  readonly description: string;
  readonly hubLink: string;
}

export type ActivityConfig = WebViewActivityConfig | DashboardActivityConfig | AboutActivityConfig;

export type ActivityKind = ActivityConfig['kind'];

/** One place in a dashboard's item list. */
export interface NavigationLink {
  /** Route of the entry whose `items` holds the item. */
  readonly ownerRoute: string;
  /** Key in that entry's `items`: a dashboard route for a button, the item id otherwise. */
  readonly itemKey: string;
}

export interface DashboardTile {
  readonly columnSpan: number;
  /** Absent: the item takes the height of its content. */
  readonly heightInCells?: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ActivityButton {
  readonly kind: 'activityButton';
  readonly tile: DashboardTile;
  readonly target: ActivityConfig;
  readonly label: string;
  readonly labelStyle: TextStyleSpec;
  readonly margin: EdgeInsets;
  readonly shape: BorderShape;
  readonly cardColor: number;
  readonly captionColor: number;
}

export interface DashboardSpacer {
  readonly kind: 'spacer';
  readonly tile: DashboardTile;
}

export type FlowDirection = 'horizontal' | 'vertical';

export type FlowAlignment =
  'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

/** This runtime defines no component that a flow layout can hold: every layout is empty. */
export type FlowChild = never;

export interface FlowLayout {
  readonly children: readonly FlowChild[];
  readonly direction: FlowDirection;
  readonly alignment: FlowAlignment;
}

export interface ActionButtonRow {
  readonly kind: 'actionButtonRow';
  readonly tile: DashboardTile;
  readonly layout: FlowLayout;
}

export type DashboardItem = ActivityButton | DashboardSpacer | ActionButtonRow;

/** The kind of an entry decides the screen that the route table builds for it. */
interface EntryFields<A extends ActivityConfig> {
  readonly kind: A['kind'];
  readonly activity: A;
  readonly items: ReadonlyMap<string, DashboardItem>;
}

export type WebViewActivityEntry = EntryFields<WebViewActivityConfig>;
export type DashboardActivityEntry = EntryFields<DashboardActivityConfig>;
export type AboutActivityEntry = EntryFields<AboutActivityConfig>;
export type ActivityEntry = WebViewActivityEntry | DashboardActivityEntry | AboutActivityEntry;

export interface DrawerEntry {
  readonly kind: 'entry';
  readonly activity: ActivityConfig;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerConfig {
  readonly entries: readonly (DrawerEntry | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly palette: ColorPalette;
  readonly textStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
}

export interface PingConfig {
  readonly baseUrl: string;
  readonly appUuid: string;
  readonly pingKey: string;
  readonly enabled: boolean;
}

export interface RateDialogConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  /** Absent: the prompt shows its default text. */
  readonly message?: string;
}

export interface CrashReportConfig {
  readonly buildId: string;
  /** Empty: crash reporting is off. */
  readonly dsn: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly projectId: string;
  readonly activities: readonly ActivityEntry[];
  readonly appTheme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly initialRoute: string;
  readonly ping: PingConfig;
  readonly rateDialog: RateDialogConfig;
  readonly crashReport: CrashReportConfig;
}
