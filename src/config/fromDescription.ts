import { parseArgb } from '../theme/color.ts';
import { buildActivityTheme, buildAppTheme } from '../theme/derive.ts';
import { withFamily } from '../theme/fonts.ts';
import type {
  AppBarStyle,
  AppTheme,
  Argb,
  BorderShape,
  ColorPalette,
  IconStyle,
  SystemBarsStyle,
  TextStyleSet,
  TextStyleSpec,
} from '../theme/types';
import type {
  ActivityButtonDescription,
  ActivityEntryDescription,
  ActivityThemeDescription,
  AppDescription,
  BorderShapeDescription,
  ColorPaletteDescription,
  IconGlyphDescription,
  IconStyleDescription,
  TextStyleSetDescription,
  TextStyleSpecDescription,
} from './description/schema';
import type { BuildSettings } from './settings';
import type {
  ActivityConfig,
  ActivityEntry,
  AppConfig,
  DashboardItem,
  DrawerConfig,
  IconGlyph,
  NavigationLink,
} from './types';

// Turns a checked description into the configuration records. It runs at every start, in the
// bundle: it trusts the build's check and leaves the schema library out.

/** Values a test build may replace; the shipped app uses none of them. */
export interface ConfigOverrides {
  /**
   * Replaces the description's id whenever it is neither undefined nor null, so an empty string
   * counts as a replacement too.
   */
  readonly projectId?: string;
  /** The first dashboard holds this many of its buttons, repeated, in place of its grid. */
  readonly dashboardButtons?: number;
}

/** The build settings a description may name in place of a value. */
const SETTINGS = {
  VITE_WEBSITE_URL: 'websiteUrl',
  VITE_HUB_LINK: 'hubLink',
  VITE_PING_BASE_URL: 'pingBaseUrl',
  VITE_SENTRY_DSN: 'sentryDsn',
} as const satisfies Record<string, keyof BuildSettings>;

/**
 * Taken from the keys of SETTINGS, so a name added there becomes legal in descriptions without a
 * second list to keep in step.
 */
type SettingName = keyof typeof SETTINGS;

/**
 * A plain string is used as it stands; an object goes through two lookups. For example, { setting:
 * 'VITE_HUB_LINK' } gives 'hubLink' in SETTINGS, and then settings.hubLink.
 */
function valueOf(value: string | { readonly setting: SettingName }, settings: BuildSettings) {
  return typeof value === 'string' ? value : settings[SETTINGS[value.setting]];
}

/**
 * Only undefined bypasses the parser; an empty string would still reach parseArgb.
 */
function optionalArgb(colour: string | undefined): Argb | undefined {
  return colour === undefined ? undefined : parseArgb(colour);
}

/** The object without the keys whose value is undefined, as the records are written. */
function defined<T extends object>(record: T): T {
  // Works on the top level alone and drops nothing but undefined: null, 0, false and '' stay. An
  // absent key matters when a record is spread over another, since a key holding undefined would
  // overwrite the value beneath it.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

function palette(description: ColorPaletteDescription): ColorPalette {
  // Brightness is the one field here that is not a colour. Every other key goes through parseArgb,
  // and the cast below hides a mismatch from the compiler, so a new field of another type has to
  // be taken out on this line as well.
  const { brightness, ...roles } = description;
  return {
    brightness,
    ...(Object.fromEntries(
      Object.entries(roles).map(([role, colour]) => [role, parseArgb(colour)]),
    ) as Omit<ColorPalette, 'brightness'>),
  };
}

function textStyle(description: TextStyleSpecDescription): TextStyleSpec {
  // The family is held back from the rest because withFamily applies it to the finished style; the
  // colour is held back because it still has to be parsed.
  const { fontFamily, colour, ...rest } = description;
  const style = defined({ ...rest, colour: optionalArgb(colour) });
  // The build's check has held the family to the web-font catalogue.
  return fontFamily === undefined ? style : withFamily(fontFamily, style);
}

function textStyleSet(description: TextStyleSetDescription): TextStyleSet {
  // A role whose style is undefined keeps its key with the value undefined, as this result does
  // not pass through defined.
  return Object.fromEntries(
    Object.entries(description).map(([role, style]) => [role, style && textStyle(style)]),
  );
}

function iconStyle(description: IconStyleDescription): IconStyle {
  // The parsed colour must follow the spread, or the description's unparsed string would win.
  return defined({ ...description, colour: optionalArgb(description.colour) });
}

function borderShape(description: BorderShapeDescription): BorderShape {
  return {
    radius: description.radius,
    border: { colour: parseArgb(description.border.colour), width: description.border.width },
  };
}

function appBarStyle(
  description: NonNullable<ActivityThemeDescription['appBarStyle']>,
): AppBarStyle {
  const { systemBars } = description;
  return defined({
    colour: optionalArgb(description.colour),
    iconStyle: description.iconStyle && iconStyle(description.iconStyle),
    actionsIconStyle: description.actionsIconStyle && iconStyle(description.actionsIconStyle),
    titleTextStyle: description.titleTextStyle && textStyle(description.titleTextStyle),
    systemBars: systemBars && systemBarsStyle(systemBars),
  });
}

type SystemBarsDescription = NonNullable<
  NonNullable<ActivityThemeDescription['appBarStyle']>['systemBars']
>;

// The description keeps its own spelling of the field's name; the records spell it as the code does.
function systemBarsStyle({
  navigationBarColour,
  ...brightnesses
}: SystemBarsDescription): SystemBarsStyle {
  return { ...brightnesses, navigationBarColor: parseArgb(navigationBarColour) };
}

function appTheme(description: AppDescription['appTheme']): AppTheme {
  const { cardStyle } = description;
  const theme = buildAppTheme(
    palette(description.palette),
    textStyleSet(description.textStyles),
    cardStyle && { colour: parseArgb(cardStyle.colour), shape: borderShape(cardStyle.shape) },
  );
  // The app bar style is added to a copy of the built theme, and without one the theme carries no
  // such key from here.
  return description.appBarStyle
    ? { ...theme, appBarStyle: appBarStyle(description.appBarStyle) }
    : theme;
}

function iconGlyph(description: IconGlyphDescription): IconGlyph {
  return {
    codePoint: description.codePoint,
    fontFamily: description.fontFamily,
    fontPackage: description.fontPackage,
    matchTextDirection: description.matchTextDirection,
  };
}

/**
 * Needs the finished app theme as its base; the activity contributes only a palette and, if it has
 * one, an app bar style.
 */
function activityTheme(app: AppTheme, description: ActivityThemeDescription): AppTheme {
  return buildActivityTheme(
    app,
    palette(description.palette),
    description.appBarStyle && appBarStyle(description.appBarStyle),
  );
}

/**
 * A conversion that makes one record of each part of the description, however many records
 * hold it: the compiled description writes a repeated part once, so a thousand screens of one
 * look share one theme.
 */
function oncePerPart<D extends object, R>(convert: (part: D) => R): (part: D) => R {
  const converted = new WeakMap<D, R>();
  return (part) => {
    if (!converted.has(part)) converted.set(part, convert(part));
    return converted.get(part)!;
  };
}

/** The conversions of the parts that records repeat, for one build of the configuration. */
function partConversions(app: AppTheme) {
  return {
    theme: oncePerPart((part: ActivityThemeDescription) => activityTheme(app, part)),
    icon: oncePerPart(iconGlyph),
    textStyle: oncePerPart(textStyle),
    shape: oncePerPart(borderShape),
  };
}

type PartConversions = ReturnType<typeof partConversions>;

/** The activity of an entry; the records it refers to are the app's, by route, afterwards. */
function activity(
  entry: ActivityEntryDescription,
  parts: PartConversions,
  settings: BuildSettings,
): ActivityConfig {
  const described = entry.activity;
  const common = {
    route: described.route,
    icon: parts.icon(described.icon),
    title: described.title,
    navigationStyle: described.navigationStyle,
    showTitle: described.showTitle,
    actions: [],
    ...(described.theme ? { theme: parts.theme(described.theme) } : {}),
    searchType: described.searchType,
  };
  switch (entry.kind) {
    case 'webView':
      return {
        kind: 'webView',
        ...common,
        source: valueOf(entry.activity.source, settings),
        isLocalAsset: entry.activity.isLocalAsset,
      };
    case 'dashboard':
      return {
        kind: 'dashboard',
        ...common,
        headerLayout: { ...entry.activity.headerLayout, children: [] },
        itemLinks: entry.activity.itemLinks.map((link) => ({ ...link })),
        columnCount: entry.activity.columnCount,
      };
    case 'about':
      return {
        kind: 'about',
        ...common,
        summary: entry.activity.summary,
        description: entry.activity.description,
        hubLink: valueOf(entry.activity.hubLink, settings),
      };
  }
}

function dashboardButton(
  description: ActivityButtonDescription,
  target: ActivityConfig,
  parts: PartConversions,
): DashboardItem {
  return {
    kind: 'activityButton',
    tile: { ...description.tile },
    target,
    label: description.label,
    labelStyle: parts.textStyle(description.labelStyle),
    margin: { ...description.margin },
    shape: parts.shape(description.shape),
    cardColor: parseArgb(description.cardColour),
    captionColor: parseArgb(description.captionColour),
  };
}

function item(
  description: ActivityEntryDescription['items'][string],
  activityAt: (route: string) => ActivityConfig,
  parts: PartConversions,
): DashboardItem {
  switch (description.kind) {
    case 'activityButton':
      return dashboardButton(description, activityAt(description.target), parts);
    case 'spacer':
      return { kind: 'spacer', tile: { ...description.tile } };
    case 'actionButtonRow':
      return {
        kind: 'actionButtonRow',
        tile: { ...description.tile },
        layout: { ...description.layout, children: [] },
      };
  }
}

/** A dashboard's button links repeated to `count`, in place of its configured grid. */
function repeatedButtons(links: readonly NavigationLink[], route: string, count: number) {
  // A button is keyed by the route of the dashboard it appears on, so this filter leaves out
  // spacers and action rows.
  const buttons = links.filter((link) => link.itemKey === route);
  // Without this exit, index % 0 would be NaN and the list would fill with undefined links.
  if (buttons.length === 0) return [];
  // The links are taken in turn: two buttons and a count of 5 give the indices 0, 1, 0, 1, 0.
  return Array.from({ length: count }, (_, index) => buttons[index % buttons.length]);
}

function withOverriddenGrid(
  activities: readonly ActivityConfig[],
  buttons: number | undefined,
): readonly ActivityConfig[] {
  // Compares with undefined, so a count of 0 is still an override and empties the grid.
  if (buttons === undefined) return activities;
  // Gives -1 when there is no dashboard; no index matches that, and every activity passes through
  // unchanged.
  const first = activities.findIndex((candidate) => candidate.kind === 'dashboard');
  return activities.map((candidate, index) =>
    index === first && candidate.kind === 'dashboard'
      ? { ...candidate, itemLinks: repeatedButtons(candidate.itemLinks, candidate.route, buttons) }
      : candidate,
  );
}

/** Freezes every record below `value`; item maps are read-only by their type alone. */
function freeze<T>(value: T): T {
  // Object.freeze does not stop set or delete on a Map, so only the values it holds are frozen.
  if (value instanceof Map) {
    for (const child of value.values()) freeze(child);
  } else if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    // Freezing before descending means that a record reached again, such as an activity shared by
    // several buttons, is skipped by the isFrozen test. That test also skips everything below a
    // record that arrives already frozen.
    Object.freeze(value);
    for (const child of Object.values(value)) freeze(child);
  }
  return value;
}

/**
 * The configuration records of a description: built once at start, in description order, each
 * activity one record shared by its entry, its drawer entries and its dashboard buttons.
 */
export function configFromDescription(
  description: AppDescription,
  settings: BuildSettings,
  overrides: ConfigOverrides = {},
): AppConfig {
  const theme = appTheme(description.appTheme);
  const parts = partConversions(theme);
  const activities = withOverriddenGrid(
    description.activities.map((entry) => activity(entry, parts, settings)),
    overrides.dashboardButtons,
  );
  const byRoute = new Map<string, ActivityConfig>();
  for (const record of activities)
    if (!byRoute.has(record.route)) byRoute.set(record.route, record);
  const activityAt = (route: string) => {
    const found = byRoute.get(route);
    if (!found) {
      throw new Error(
        `The description refers to ${route}, which no activity has: check it with "npm run check-app".`,
      );
    }
    return found;
  };
  const entries = description.activities.map(
    (entry, index): ActivityEntry =>
      ({
        kind: entry.kind,
        activity: activities[index],
        items: new Map(
          Object.entries(entry.items).map(([key, value]) => [key, item(value, activityAt, parts)]),
        ),
      }) as ActivityEntry,
  );
  const drawer: DrawerConfig = {
    entries: description.drawer.entries.map((entry) =>
      entry.kind === 'entry'
        ? { kind: 'entry', activity: activityAt(entry.activity) }
        : { ...entry },
    ),
    headerTitle: description.drawer.headerTitle,
    headerSubtitle: description.drawer.headerSubtitle,
    palette: palette(description.drawer.palette),
    textStyles: textStyleSet(description.drawer.textStyles),
    iconStyle: iconStyle(description.drawer.iconStyle),
  };
  const { ping, rateDialog, crashReport } = description;
  return freeze({
    appName: description.appName,
    versionName: description.versionName,
    versionCode: description.versionCode,
    packageId: description.packageId,
    builderVersion: description.builderVersion,
    projectId: overrides.projectId ?? description.projectId,
    activities: entries,
    appTheme: theme,
    drawer,
    initialRoute: description.initialRoute,
    ping: { ...ping, baseUrl: valueOf(ping.baseUrl, settings) },
    rateDialog: { ...rateDialog },
    crashReport: { buildId: crashReport.buildId, dsn: valueOf(crashReport.dsn, settings) },
  });
}
