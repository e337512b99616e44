// The format of an app description (apps/<app>/app.json): the one definition from which the
// TypeScript types of a description, the build's check and apps/app.schema.json all come.
// Only the build loads this module; the app imports its types alone, so the schema library
// stays out of the bundle.
import { z } from 'zod';
import { TEXT_ROLES } from '../../theme/types.ts';

/**
 * Accepts the empty string too, so a title or summary may be blank here; `nonEmpty` is the variant
 * that refuses it.
 */
const text = z.string();
/**
 * Counts characters without trimming, so a single space passes.
 */
const nonEmpty = z.string().min(1, { error: 'must not be empty' });
/**
 * Fractions pass and 0 is allowed, so a border of width 0 or a margin of 0 is valid.
 */
const length = z.number().min(0, { error: 'must be 0 or more (logical pixels)' });
/**
 * Sets no lower bound: -3 passes this alone, so each use adds its own `min`.
 */
const count = z.number().int({ error: 'must be a whole number' });

/**
 * The pattern is anchored at both ends, so the six-digit "#FF0000" fails instead of being read
 * with a guessed alpha. Digits pass in either letter case. Because alpha comes first, "#80FF0000"
 * is a half-transparent red, not the CSS reading of the same text.
 */
const colour = z
  .string()
  .regex(/^#[0-9A-Fa-f]{8}$/, {
    error: 'a colour is written "#AARRGGBB": alpha first, eight hex digits',
  })
  .meta({
    description: 'A colour written "#AARRGGBB", alpha first ("#FF000000" is opaque black).',
  });

/**
 * In a palette, "dark" also changes which fields are painted: `primary` and `onPrimary` in
 * warnings.ts then read `surface` and `onSurface`.
 */
const brightness = z.enum(['light', 'dark']);

/** A value that the build supplies from its settings (`VITE_…`), named in place of the value. */
function setting<const Name extends string>(name: Name) {
  // The `const` type parameter keeps the literal name in the inferred type, so each setting gets a
  // type of its own instead of `string`. The object's message covers a value that is no object or
  // has extra keys; a wrong name is reported by the literal.
  return z
    .strictObject(
      { setting: z.literal(name) },
      { error: `must be {"setting": "${name}"}: the build supplies this value` },
    )
    .meta({ description: `The build setting ${name}: its value is compiled in.` });
}

/** Text as written, or the build setting `name` in its place. */
function textOrSetting<const Name extends string>(name: Name) {
  // Any string matches the first branch, so a setting's name written as plain text is taken as
  // that text; only the object form stands for the build's value. The single message replaces the
  // separate failures of both branches.
  return z.union([text, setting(name)], {
    error: `must be text, or {"setting": "${name}"} for the build's value`,
  });
}

/**
 * Every colour is required, so code that derives surfaces from a palette needs no fallback. As in
 * the other strict objects, a misspelt key is an error instead of being dropped. The `id` makes
 * the JSON Schema define the palette once and refer to it from each use, so ids must stay unique
 * across the format.
 */
export const colorPaletteSchema = z
  .strictObject({
    brightness,
    primary: colour,
    onPrimary: colour,
    primaryVariant: colour,
    secondary: colour,
    onSecondary: colour,
    secondaryVariant: colour,
    error: colour,
    onError: colour,
    background: colour,
    onBackground: colour,
    surface: colour,
    onSurface: colour,
  })
  .meta({ id: 'ColorPalette' });

/**
 * Only `inherit` is required. A weight must pass all three bounds: 450 lies between 100 and 900
 * but is no multiple of 100, so it fails. `letterSpacing` has no lower bound, since negative
 * values draw letters together.
 */
export const textStyleSpecSchema = z
  .strictObject({
    inherit: z.boolean().meta({ description: 'Unset properties come from the surrounding style.' }),
    colour: colour.optional(),
    fontFamily: nonEmpty
      .meta({ description: 'A family of the web-font catalogue (Google Fonts), e.g. "Roboto".' })
      .optional(),
    size: z.number().positive({ error: 'must be more than 0 (logical pixels)' }).optional(),
    weight: count
      .min(100, { error: 'a weight is 100 to 900 in steps of 100' })
      .max(900, { error: 'a weight is 100 to 900 in steps of 100' })
      .multipleOf(100, { error: 'a weight is 100 to 900 in steps of 100' })
      .optional(),
    slant: z.enum(['upright', 'italic']).optional(),
    letterSpacing: z.number().optional(),
  })
  .meta({ id: 'TextStyleSpec' });

/**
 * The keys come from `TEXT_ROLES`, so a role added there becomes part of the format without a
 * change here. Each role is optional, which makes `{}` a valid set, while a key that is no role is
 * refused.
 */
export const textStyleSetSchema = z
  .strictObject(
    Object.fromEntries(TEXT_ROLES.map((role) => [role, textStyleSpecSchema.optional()])) as {
      /**
       * `Object.fromEntries` forgets the individual keys. This cast restores them, so that
       * `z.infer` yields one optional property per role. The compiler does not compare it with the
       * object built above, so the two must be changed together.
       */
      [R in (typeof TEXT_ROLES)[number]]: z.ZodOptional<typeof textStyleSpecSchema>;
    },
  )
  .meta({ id: 'TextStyleSet' });

/**
 * An empty object is valid. Opacity includes both ends, 0 and 1.
 */
export const iconStyleSchema = z
  .strictObject({
    size: z.number().positive({ error: 'must be more than 0 (logical pixels)' }).optional(),
    colour: colour.optional(),
    opacity: z.number().min(0).max(1, { error: 'an opacity is 0 to 1' }).optional(),
  })
  .meta({ id: 'IconStyle' });

/**
 * All four corners and the border are required; a shape without a visible border is written with
 * width 0.
 */
export const borderShapeSchema = z
  .strictObject({
    radius: z.strictObject({
      topLeft: length,
      topRight: length,
      bottomRight: length,
      bottomLeft: length,
    }),
    border: z.strictObject({ colour, width: length }),
  })
  .meta({ id: 'BorderShape' });

/**
 * Parts may be left out singly, but `systemBars` is all or nothing: when present it needs all four
 * values. Without `colour` or a title colour, `appBarTitle` in warnings.ts falls back to the
 * palette in force, for a light one `primary` and `onPrimary`.
 */
const appBarStyleSchema = z
  .strictObject({
    colour: colour.optional(),
    iconStyle: iconStyleSchema.optional(),
    actionsIconStyle: iconStyleSchema.optional(),
    titleTextStyle: textStyleSpecSchema.optional(),
    systemBars: z
      .strictObject({
        navigationBarColour: colour,
        navigationBarIconBrightness: brightness,
        statusBarBrightness: brightness,
        statusBarIconBrightness: brightness,
      })
      .optional(),
  })
  .meta({ id: 'AppBarStyle' });

const cardStyleSchema = z.strictObject({ colour, shape: borderShapeSchema });

/**
 * `textStyles` is required but may be empty. Calling `.meta` on the shared set returns a new
 * schema, so this description does not spread to the drawer's text styles.
 */
export const appThemeSchema = z
  .strictObject({
    palette: colorPaletteSchema,
    textStyles: textStyleSetSchema.meta({
      description: 'The app text set: recoloured with the palette for the app and every screen.',
    }),
    cardStyle: cardStyleSchema.optional(),
    appBarStyle: appBarStyleSchema.optional(),
  })
  .meta({ description: 'The app theme, derived from its palette and text set.' });

/**
 * The palette is required, so a screen cannot change its bar alone. Without `appBarStyle` the
 * app's bar style stays, but colours that style leaves unset come from this palette.
 */
export const activityThemeSchema = z
  .strictObject({ palette: colorPaletteSchema, appBarStyle: appBarStyleSchema.optional() })
  .meta({ description: "A screen's own theme: the app theme under this palette." });

/**
 * `as const` keeps the three names as literal types; without it `fontFamily` would be inferred as
 * any string.
 */
export const ICON_FONTS = ['FontAwesome5', 'FontAwesome5_Solid', 'MaterialIcons'] as const;

/**
 * JSON has no hexadecimal numbers, so the code point is written in decimal, from 0 to 1114111
 * (0x10ffff).
 */
export const iconGlyphSchema = z
  .strictObject({
    codePoint: count
      .min(0)
      .max(0x10ffff, { error: 'must be a Unicode code point' })
      .meta({ description: 'The glyph in its icon font, as a number (0xF1C9 is 61897).' }),
    fontFamily: z.enum(ICON_FONTS),
    fontPackage: nonEmpty,
    matchTextDirection: z.boolean().meta({ description: 'Mirror in right-to-left layouts.' }),
  })
  .meta({ id: 'IconGlyph' });

/**
 * Looser than `ownRoute`: only the leading slash is checked, so "/" alone passes.
 */
const route = z
  .string()
  .regex(/^\//, { error: 'a route begins with "/"' })
  .meta({ id: 'Route', description: 'A route path, beginning with "/".' });

/**
 * An activity's own route: its start address, and the name of the folders of its start screen
 * and its pages, so written in what every platform's addresses and file names carry.
 */
const ownRoute = z
  .string()
  .regex(/^\/[A-Za-z0-9_-]{1,100}$/, {
    error:
      'a route is "/" and a name of letters, digits, "_" and "-" (at most 100): it is the start address of the screen and the name of its folders',
  })
  .meta({
    id: 'ActivityRoute',
    description: 'An activity\'s route: "/" and a name of letters, digits, "_" and "-".',
  });

/**
 * Checks the form of the route only; whether an activity has it is not looked up here.
 */
const activityReference = route.meta({ description: 'The route of an activity of this app.' });

/**
 * An array of `never` accepts just the empty list. Any element fails at its own index with the
 * message below, and the field itself must still be present.
 */
const noActions = z
  .array(
    z.never({
      error:
        'this runtime adds its own app-bar actions (About, Refresh) and defines none that a description can list; leave the list empty',
    }),
  )
  .meta({ description: 'Always empty: the runtime adds About and Refresh itself.' });

/**
 * A plain record of schemas, spread into each kind of activity so that every kind stays one strict
 * object. A required field added here becomes required in all three kinds. `navigationStyle` is
 * free text on purpose of compatibility with its fallback: an unknown style passes and gets a
 * warning from warnings.ts.
 */
const activityFields = {
  route: ownRoute,
  icon: iconGlyphSchema,
  title: text,
  navigationStyle: text.meta({
    description:
      '"drawer": the screen carries the drawer; "none": no leading control; anything else ("backButton"): a back control when there is a screen to go back to.',
  }),
  showTitle: z.boolean(),
  actions: noActions,
  theme: activityThemeSchema.optional(),
  searchType: z.literal('none'),
};

/**
 * `source` and `isLocalAsset` are checked independently, so the setting form passes with either
 * value of the flag.
 */
export const webViewActivitySchema = z.strictObject({
  ...activityFields,
  source: textOrSetting('VITE_WEBSITE_URL').meta({
    description:
      'The page: a file of the app ("downloaded_assets/<route without />/index.html") when isLocalAsset, else an address.',
  }),
  isLocalAsset: z.boolean(),
});

/**
 * Direction and alignment are required even though `children` can only be empty.
 */
const flowLayoutSchema = z
  .strictObject({
    children: z
      .array(
        z.never({
          error: 'this runtime defines no component a flow layout can hold; leave the list empty',
        }),
      )
      .meta({ description: 'Always empty: this runtime defines no flow-layout components.' }),
    direction: z.enum(['horizontal', 'vertical']),
    alignment: z.enum(['start', 'end', 'center', 'spaceBetween', 'spaceAround', 'spaceEvenly']),
  })
  .meta({ id: 'FlowLayout' });

/**
 * The pair is an address: `ownerRoute` finds the entry, `itemKey` the item in its `items`. For a
 * dashboard "/home" that shows the button of page "/news", the link is ownerRoute "/news" and
 * itemKey "/home". For its own spacer "gap", it is ownerRoute "/home" and itemKey "gap".
 */
export const navigationLinkSchema = z
  .strictObject({
    ownerRoute: route.meta({ description: 'The route of the entry whose items hold the item.' }),
    itemKey: nonEmpty.meta({
      description:
        "The item's key there: the dashboard's route for a button, the item id otherwise.",
    }),
  })
  .meta({ id: 'NavigationLink' });

/**
 * Links are not resolved here. A repeated link, or a tile of 3 columns in a grid of 2, passes the
 * format and is reported by `tiles` in warnings.ts.
 */
export const dashboardActivitySchema = z.strictObject({
  ...activityFields,
  headerLayout: flowLayoutSchema,
  itemLinks: z
    .array(navigationLinkSchema)
    .meta({ description: 'The grid items, in display order.' }),
  columnCount: count.min(1, { error: 'a grid has at least 1 column' }),
});

export const aboutActivitySchema = z.strictObject({
  ...activityFields,
  summary: text,
  description: text,
  hubLink: textOrSetting('VITE_HUB_LINK'),
});

/**
 * `columnSpan` must be whole, while `heightInCells` may be a fraction such as 0.5. A height of 0
 * is a set height, unlike an absent one.
 */
const tileSchema = z
  .strictObject({
    columnSpan: count.min(0, { error: 'must be 0 or more columns' }),
    heightInCells: z
      .number()
      .min(0, { error: 'must be 0 or more cells' })
      .meta({ description: 'Absent: the item takes the height of its content.' })
      .optional(),
  })
  .meta({ id: 'DashboardTile' });

/**
 * The label lies on `captionColour`, which lies on `cardColour`; the contrast check blends them in
 * that order, so a translucent caption lets the card through.
 */
export const activityButtonSchema = z.strictObject({
  kind: z.literal('activityButton'),
  tile: tileSchema,
  target: activityReference,
  label: text,
  labelStyle: textStyleSpecSchema,
  margin: z.strictObject({ left: length, top: length, right: length, bottom: length }),
  shape: borderShapeSchema,
  cardColour: colour,
  captionColour: colour,
});

const spacerSchema = z.strictObject({ kind: z.literal('spacer'), tile: tileSchema });

const actionButtonRowSchema = z.strictObject({
  kind: z.literal('actionButtonRow'),
  tile: tileSchema,
  layout: flowLayoutSchema,
});

/**
 * Has no `activityButton`: a button belongs to the entry of the page it opens, and a dashboard
 * reaches it by link.
 */
const dashboardOwnItemSchema = z.discriminatedUnion('kind', [spacerSchema, actionButtonRowSchema]);

/**
 * `kind` picks the one branch that is checked, so errors concern that kind alone, and code that
 * tests `kind` gets the matching types of `activity` and `items`. An about entry still needs
 * `items`, as `{}`, because any key in it meets `never`.
 */
export const activityEntrySchema = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('webView'),
    activity: webViewActivitySchema,
    items: z.record(text, activityButtonSchema).meta({
      description:
        "This page's button on each dashboard that shows one, keyed by that dashboard's route.",
    }),
  }),
  z.strictObject({
    kind: z.literal('dashboard'),
    activity: dashboardActivitySchema,
    items: z.record(text, dashboardOwnItemSchema).meta({
      description: "The dashboard's own spacers and action-button rows, keyed by item id.",
    }),
  }),
  z.strictObject({
    kind: z.literal('about'),
    activity: aboutActivitySchema,
    items: z.record(text, z.never({ error: 'an about entry holds no items' })),
  }),
]);

const drawerEntrySchema = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('entry'), activity: activityReference }),
  z.strictObject({ kind: z.literal('divider'), height: length, thickness: length, indent: length }),
]);

/**
 * When a role is missing here but present in the app's text styles, the contrast check colours it
 * from this palette, not the app's.
 */
export const drawerSchema = z.strictObject({
  entries: z.array(drawerEntrySchema),
  headerTitle: text,
  headerSubtitle: text,
  palette: colorPaletteSchema,
  textStyles: textStyleSetSchema,
  iconStyle: iconStyleSchema,
});

/**
 * Kept as text, so leading zeros and ids too large for an exact number survive.
 */
const digits = z.string().regex(/^\d+$/, { error: 'must be decimal digits' });

/**
 * `$schema` is listed because a strict object would otherwise refuse the editor's hint. A package
 * id needs at least one dot: "com.example" passes, while "example" and "com.1app" fail. `dsn`
 * takes only the setting form, unlike `baseUrl`, which may also be plain text.
 */
export const appDescriptionSchema = z
  .strictObject({
    $schema: text.meta({ description: 'Where an editor finds this format.' }).optional(),
    appName: nonEmpty,
    versionName: nonEmpty,
    versionCode: count
      .min(1, { error: 'a version code is 1 or more' })
      .max(2_100_000_000, { error: 'Android takes version codes up to 2100000000' }),
    packageId: z.string().regex(/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/, {
      error:
        'a package id is two or more dot-separated names, each a letter then letters, digits or "_"',
    }),
    builderVersion: nonEmpty,
    projectId: digits,
    appIcon: z
      .strictObject({
        file: nonEmpty.meta({ description: "An SVG file of the app's folder." }),
        tileColour: colour.meta({
          description: "The colour around a maskable launcher icon: the icon's own background.",
        }),
      })
      .meta({ description: 'The launcher icons and the favicon are drawn from this image.' }),
    activities: z.array(activityEntrySchema).min(1, { error: 'an app has at least one activity' }),
    appTheme: appThemeSchema,
    drawer: drawerSchema,
    initialRoute: activityReference,
    ping: z.strictObject({
      baseUrl: textOrSetting('VITE_PING_BASE_URL'),
      appUuid: z
        .string()
        .regex(/^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/, {
          error: 'must be written as a UUID',
        }),
      pingKey: z.string().regex(/^[0-9a-fA-F]{8}$/, { error: 'must be 8 hex digits' }),
      enabled: z.boolean(),
    }),
    rateDialog: z.strictObject({
      enabled: z.boolean(),
      minDays: count.min(0),
      remindDays: count.min(0),
      storeId: nonEmpty,
      message: text.meta({ description: 'Absent: the prompt shows its default text.' }).optional(),
    }),
    crashReport: z.strictObject({ buildId: digits, dsn: setting('VITE_SENTRY_DSN') }),
  })
  .meta({
    title: 'App description',
    description: 'An app of the runtime: its screens, themes, drawer and services.',
  });

/** An app description as the builder writes it. */
export type AppDescription = z.infer<typeof appDescriptionSchema>;
/**
 * Inferred from the schema, so a change there reaches every user of the type at compile time. The
 * schemas have no defaults or transforms, so the type before and after parsing is the same.
 */
export type ActivityEntryDescription = z.infer<typeof activityEntrySchema>;
export type ColorPaletteDescription = z.infer<typeof colorPaletteSchema>;
export type TextStyleSpecDescription = z.infer<typeof textStyleSpecSchema>;
export type TextStyleSetDescription = z.infer<typeof textStyleSetSchema>;
export type IconStyleDescription = z.infer<typeof iconStyleSchema>;
export type BorderShapeDescription = z.infer<typeof borderShapeSchema>;
export type AppThemeDescription = z.infer<typeof appThemeSchema>;
export type ActivityThemeDescription = z.infer<typeof activityThemeSchema>;
export type IconGlyphDescription = z.infer<typeof iconGlyphSchema>;
export type ActivityButtonDescription = z.infer<typeof activityButtonSchema>;
export type DrawerDescription = z.infer<typeof drawerSchema>;

/** The JSON Schema of the format, for editors: `"$schema"` in an app.json names it. */
export function descriptionJsonSchema(): object {
  // `throw` makes a schema that JSON Schema cannot express fail here; the alternative, `any`,
  // would let editors accept every value in its place.
  return z.toJSONSchema(appDescriptionSchema, { io: 'input', unrepresentable: 'throw' });
}
