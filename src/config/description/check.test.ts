// @vitest-environment node
import { execFile, execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import Ajv2020 from 'ajv/dist/2020';
import * as fc from 'fast-check';
import { configFromDescription } from '../fromDescription';
import { DEFAULT_SETTINGS } from '../settings';
import { checkDescription } from './check';
import { formatFault, formatPath, type Fault } from './fault';
import { DESCRIPTION_LIMITS, PRECACHE_FILE_BYTES } from './limits';
import { randomlyEdited } from './randomEdits';
import { appDescriptionSchema } from './schema';
import { appBarTitle } from './warnings';
import { appBarBackground, appBarTitleStyle } from '../../frames/appBarRules';
import { onPrimaryColor } from '../../theme/derive';
import { jsonSchemaText, SCHEMA_FILE } from './jsonSchema';
import { checkAppFolder, checkContextFor, DEFAULT_APP } from '../../build/loadApp';
import {
  ABOUT_ROUTE,
  CUSTOM_PAGE_FOLDER,
  CUSTOM_PAGE_ROUTE,
  DASHBOARD_ROUTE,
  WEBSITE_ROUTE,
} from '../../testing/thisAppRoutes';

/**
 * Descriptions are handled as loose records, since most edits below write values that a precise
 * type would refuse. The price is a cast at each step down into a nested record or list.
 */
type Json = Record<string, unknown>;

/**
 * Kept as text and not only parsed, because the folder tests also write it back cut short, or with
 * a mark put before it.
 */
const source = readFileSync(join(DEFAULT_APP, 'app.json'), 'utf8');
/**
 * Parses afresh on each call, so a test may change its description in place and no other test sees
 * the change.
 */
const valid = (): Json => JSON.parse(source);
/**
 * Built from the default app's folder and shared by the checks of descriptions held in memory.
 * Files named by an edited description are therefore looked up among that app's files: a route
 * renamed to "/custompage_9" fails because that folder has none of that name.
 */
const context = checkContextFor(DEFAULT_APP);

const CUSTOM_PAGE = CUSTOM_PAGE_ROUTE;
/** A PNG image of one pixel. */
const PNG_PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
const DASHBOARD = DASHBOARD_ROUTE;
/**
 * These four accessors rest on the order of the activities in app.json: custom page, website,
 * dashboard, about. They return the live record, so an assignment through them changes the
 * description passed in. The expected paths spell out the same indexes, such as activities[2] for
 * the dashboard; reordering the app's activities breaks both.
 */
const customPage = (d: Json) => (d.activities as Json[])[0].activity as Json;
const website = (d: Json) => (d.activities as Json[])[1].activity as Json;
const dashboard = (d: Json) => (d.activities as Json[])[2].activity as Json;
const about = (d: Json) => (d.activities as Json[])[3].activity as Json;
/**
 * Items are keyed by name within their activity, and this one's key is the dashboard's route,
 * while its "target" field is a route of its own. That key holds a "/", so the expected paths
 * write it quoted: activities[0].items["..."].
 */
const customPageButton = (d: Json) =>
  ((d.activities as Json[])[0].items as Record<string, Json>)[DASHBOARD];

/**
 * A valid result becomes an empty list, so comparing with [] means "accepted", and a failing test
 * prints the faults themselves. Warnings are dropped here; the tests of warnings call
 * checkDescription directly.
 */
function faultsOf(description: unknown): readonly Fault[] {
  const result = checkDescription(description, context);
  return result.valid ? [] : result.faults;
}

describe('the check of a description', () => {
  it('accepts every app of the project', async () => {
    // The path is relative, so the tests have to run from the root of the project.
    const apps = readdirSync('apps', { withFileTypes: true }).filter((entry) =>
      entry.isDirectory(),
    );
    // Without this floor, an empty or misread folder would let the loop below pass with nothing
    // checked.
    expect(apps.length).toBeGreaterThanOrEqual(2);
    for (const app of apps) {
      const check = await checkAppFolder(join('apps', app.name));
      // Comparing the list of faults, not the flag alone, makes a failure show what is wrong, and
      // the second argument says in which app.
      expect(check.valid ? [] : check.faults, app.name).toEqual([]);
    }
  });

  // One broken description per kind of fault: the fault is named at its place.
  it.each<[string, (d: Json) => void, string, RegExp]>([
    [
      'a route without "/"',
      (d) => (customPage(d).route = 'custompage'),
      'activities[0].activity.route',
      /^a route is "\/" and a name of letters/,
    ],
    [
      'an unknown field',
      (d) => (customPage(d).titel = 'x'),
      'activities[0].activity.titel',
      /^unknown field: the format has no such field here; did you mean "title"\?$/,
    ],
    [
      'an unknown field like none of the format',
      (d) => ((d.ping as Json).zzz = 1),
      'ping.zzz',
      /^unknown field: the format has no such field here$/,
    ],
    ['a missing field', (d) => delete d.appName, 'appName', /missing/],
    [
      'a colour not in #AARRGGBB',
      (d) => (((d.appTheme as Json).palette as Json).primary = '#FFF'),
      'appTheme.palette.primary',
      /#AARRGGBB/,
    ],
    [
      'an unknown entry kind',
      (d) => ((d.activities as Json[])[2].kind = 'grid'),
      'activities[2].kind',
      /one of "webView", "dashboard", "about"/,
    ],
    [
      'an item of another entry kind',
      (d) => (customPageButton(d).kind = 'spacer'),
      `activities[0].items["${DASHBOARD}"].kind`,
      /expected "activityButton"/,
    ],
    [
      'an app-bar action',
      (d) => (customPage(d).actions = [{ kind: 'about' }]),
      'activities[0].activity.actions[0]',
      /leave the list empty/,
    ],
    [
      'a setting the field does not take',
      (d) => ((d.ping as Json).baseUrl = { setting: 'VITE_HUB_LINK' }),
      'ping.baseUrl',
      /VITE_PING_BASE_URL/,
    ],
    [
      'a DSN written in place of its setting',
      (d) => ((d.crashReport as Json).dsn = 'https://key@sentry.example/1'),
      'crashReport.dsn',
      /must be \{"setting": "VITE_SENTRY_DSN"\}/,
    ],
    ...(
      [
        // The build's own files beside the start screens, and the server's folders.
        ['/sw.js', /a route is "\/" and a name of letters, digits, "_" and "-"/],
        ['/assets', /"\/assets" names the folder assets\/ of the build/],
        ['/demo-shop', /"\/demo-shop" names the folder demo-shop\/ of the build/],
        ['/Downloaded_Assets', /names the folder downloaded_assets\/ of the build/],
        // What a start address or a folder cannot carry everywhere.
        ['/new arrivals', /a route is "\/" and a name of/],
        ['/collection/rings', /a route is "\/" and a name of/],
        ['/', /a route is "\/" and a name of/],
        ['/ringé', /a route is "\/" and a name of/],
        [`/${'r'.repeat(101)}`, /at most 100/],
        ['/con', /"\/con" is a name Windows keeps for a device/],
        ['/LPT1', /"\/LPT1" is a name Windows keeps for a device/],
      ] as const
    ).map(
      ([route, message]) =>
        [
          `a route ${route}`,
          (d: Json) => (dashboard(d).route = route),
          'activities[2].activity.route',
          message,
        ] as [string, (d: Json) => void, string, RegExp],
    ),
    [
      'a route that differs from another only in letter case',
      (d) => (dashboard(d).route = '/About'),
      'activities[3].activity.route',
      /^"\/about" differs from "\/About", the route of activities\[2\], only in letter case/,
    ],
    [
      'a twice-used route',
      (d) => (dashboard(d).route = CUSTOM_PAGE),
      'activities[2].activity.route',
      /already the route of activities\[0\]/,
    ],
    [
      'an initial route of no activity',
      (d) => (d.initialRoute = '/nope'),
      'initialRoute',
      /"\/nope" names no activity/,
    ],
    ['no about screen', (d) => (about(d).route = '/info'), 'activities', /"\/about"/],
    [
      'a drawer entry of no activity',
      (d) => (((d.drawer as Json).entries as Json[])[0].activity = '/gone'),
      'drawer.entries[0].activity',
      /names no activity/,
    ],
    [
      'a button of no activity',
      (d) => (customPageButton(d).target = '/gone'),
      `activities[0].items["${DASHBOARD}"].target`,
      /names no activity/,
    ],
    [
      'a link to no entry',
      (d) => ((dashboard(d).itemLinks as Json[])[0].ownerRoute = '/gone'),
      'activities[2].activity.itemLinks[0].ownerRoute',
      /names no activity/,
    ],
    [
      'a link to no item',
      (d) => ((dashboard(d).itemLinks as Json[])[1].itemKey = 'spacer_x'),
      'activities[2].activity.itemLinks[1].itemKey',
      /"spacer_x" is not among the items/,
    ],
    [
      'a family outside the catalogue',
      (d) => ((((d.drawer as Json).textStyles as Json).bodyLarge as Json).fontFamily = 'Helvetica'),
      'drawer.textStyles.bodyLarge.fontFamily',
      /No font family by name 'Helvetica'/,
    ],
    [
      'a glyph only the solid face has',
      (d) => ((customPage(d).icon as Json).codePoint = 0xf0ac),
      'activities[0].activity.icon.codePoint',
      /U\+F0AC is not a glyph of FontAwesome5$/,
    ],
    [
      'a Material glyph the app does not draw',
      (d) =>
        (customPage(d).icon = {
          codePoint: 0xe88a,
          fontFamily: 'MaterialIcons',
          fontPackage: 'material',
          matchTextDirection: false,
        }),
      'activities[0].activity.icon.codePoint',
      /U\+E88A/,
    ],
    [
      'a custom page without its folder',
      (d) => {
        // The route is renamed wherever the app refers to it: the initial route, the button's
        // target, a drawer entry and the owner of a dashboard link. Left behind, those would each
        // name no activity, and the case would be about more than the folder that does not exist.
        customPage(d).route = '/custompage_9';
        customPage(d).source = 'downloaded_assets/custompage_9/index.html';
        d.initialRoute = '/custompage_9';
        customPageButton(d).target = '/custompage_9';
        ((d.drawer as Json).entries as Json[])[2].activity = '/custompage_9';
        (dashboard(d).itemLinks as Json[])[0].ownerRoute = '/custompage_9';
      },
      'activities[0].activity.source',
      /no downloaded_assets\/custompage_9\//,
    ],
    [
      'a missing first page',
      (d) => (customPage(d).source = `downloaded_assets${CUSTOM_PAGE}/start.html`),
      'activities[0].activity.source',
      /no file .*start\.html/,
    ],
    [
      'a first page outside its folder',
      (d) => (customPage(d).source = 'downloaded_assets/elsewhere/index.html'),
      'activities[0].activity.source',
      /outside/,
    ],
    [
      'a path that climbs out',
      (d) => (customPage(d).source = `downloaded_assets${CUSTOM_PAGE}/../../app.json`),
      'activities[0].activity.source',
      /not a plain path/,
    ],
    [
      'a local page named by a setting',
      (d) => (customPage(d).source = { setting: 'VITE_WEBSITE_URL' }),
      'activities[0].activity.source',
      /write its path/,
    ],
    [
      'an icon file that is missing',
      (d) => ((d.appIcon as Json).file = 'logo.svg'),
      'appIcon.file',
      /no file logo\.svg/,
    ],
  ])('refuses %s, at its place', (_name, breakIt, path, message) => {
    // The path has to match exactly and the message by pattern. The fault only has to be among
    // those found, because one edit may bring others with it: a renamed route, for instance, can
    // leave references to the old name behind.
    const description = valid();
    breakIt(description);
    const faults = faultsOf(description);
    expect(faults).toContainEqual({ path, message: expect.stringMatching(message) });
  });

  // No single value here breaks a limit; only the sum does. 120 labels of 9,999 characters are
  // 1,199,880 characters, about 1.14 MiB, and the other fields and items bring the reported size
  // to 1.2 MiB. The fault has the empty path, since no one field is to blame.
  it('refuses a description larger than the file of the build that holds it may be', () => {
    const description = valid();
    const items = (description.activities as Json[])[0].items as Record<string, Json>;
    // As long as labels may be, on more buttons than any dashboard shows.
    for (let index = 0; index < 120; index++) {
      // The number is padded to exactly 9,999 characters, one below the 10,000 a text may hold. At
      // 10,001 each label would be refused by itself and the size of the whole would not be what
      // is tested.
      const label = String(index).padEnd(9999, 'x');
      // Each copy takes over the fields of a valid button, so the only fault expected is the size.
      // Nested records are shared between the copies, which does no harm as nothing changes them
      // afterwards.
      items[`/dashboard_${index}`] = { ...customPageButton(description), label };
    }
    expect(faultsOf(description)).toEqual([
      {
        path: '',
        message: expect.stringMatching(
          /^compiles to as much as 1\.2 MiB of the app's code; beside the runtime's own 1 MiB, a description of more than 1 MiB would make a file the offline worker does not keep \(2 MiB at the most\)$/,
        ),
      },
    ]);
  });

  it.each([
    ['not a url', /is no absolute address/],
    ['//shop.example/rings', /is no absolute address/],
    [`${CUSTOM_PAGE_FOLDER}/index.html`, /is no absolute address/],
    ['http://shop.example/rings', /is not an https: address: Android opens no page sent in the/],
    ['ftp://shop.example/rings', /is not an https: address/],
  ])('refuses the website %j, which Android would not open', (address, message) => {
    // The address is the only thing changed, and the whole list is compared, so exactly one fault
    // may come of it.
    const description = valid();
    website(description).source = address;
    expect(faultsOf(description)).toEqual([
      { path: 'activities[1].activity.source', message: expect.stringMatching(message) },
    ]);
    // The same field with an https: address passes, which shows that the refusals above come from
    // the address and not from writing this field.
    website(description).source = 'https://shop.example/rings';
    expect(faultsOf(description)).toEqual([]);
  });

  it('names every fault of one description at once, the format first', () => {
    // Three faults of different kinds: an unknown field, a reference to no activity and a glyph
    // its font lacks. The list is compared in order, so a fault of the format must come first and
    // must not keep the later checks from running.
    const description = valid();
    customPage(description).titel = 'x';
    description.initialRoute = '/nope';
    (customPage(description).icon as Json).codePoint = 0xf0ac;
    expect(faultsOf(description).map((fault) => fault.path)).toEqual([
      'activities[0].activity.titel',
      'initialRoute',
      'activities[0].activity.icon.codePoint',
    ]);
  });

  it('names the catalogue family that a family written otherwise stands for', () => {
    const description = valid();
    // Reaches the live text styles of the drawer. Only the space is missing from the family's
    // name, so the message can offer the catalogue's spelling.
    const drawerText = (description.drawer as Json).textStyles as Record<string, Json>;
    drawerText.bodyLarge.fontFamily = 'OpenSans';
    expect(faultsOf(description)).toEqual([
      {
        path: 'drawer.textStyles.bodyLarge.fontFamily',
        message: expect.stringMatching(/'OpenSans' was found .*Did you mean 'Open Sans'\?$/),
      },
    ]);
  });

  // These are all values JSON.parse can return, though none is a record. The empty path stands for
  // the description as a whole, the same text formatPath gives for no steps at all.
  it.each([null, [], 'app', 42])('refuses %j as a whole, without throwing', (value) => {
    expect(faultsOf(value)).toEqual([{ path: '', message: expect.any(String) }]);
  });

  /** `depth` lists or records, one in the other. */
  const nested = (depth: number, wrap: (inner: unknown) => unknown) => {
    // Wraps from the inside out in a loop: nested(2, (inner) => [inner]) gives [['core']]. A
    // recursive builder could itself run out of stack at the 20,000 levels asked for below, before
    // the check was ever reached.
    let value: unknown = 'core';
    for (let level = 0; level < depth; level++) value = wrap(value);
    return value;
  };
  // The expected paths are computed from the depth limit: a fault of nesting is named where the
  // path reaches 32 steps. "activities[0].activity.title" is four steps, so 28 times "[0]" follow;
  // "ping.extra" is two, so 30 times ".a" follow. The messages spell the numbers out, so a changed
  // limit needs the patterns changed as well.
  const { depth, entries, textLength } = DESCRIPTION_LIMITS;

  // Each beyond a limit the build could not carry, or the check itself would break on.
  it.each<[string, (d: Json) => void, string, RegExp]>([
    [
      'lists 2,000 deep',
      (d) => (customPage(d).title = nested(2000, (inner) => [inner])),
      `activities[0].activity.title${'[0]'.repeat(depth - 4)}`,
      /nested deeper than 32 levels/,
    ],
    [
      'records 20,000 deep',
      (d) => ((d.ping as Json).extra = nested(20_000, (inner) => ({ a: inner }))),
      `ping.extra${'.a'.repeat(depth - 2)}`,
      /nested deeper than 32 levels/,
    ],
    [
      'a list of 130,000 entries',
      (d) => ((d.drawer as Json).entries = Array(130_000).fill({ kind: 'entry', activity: '/x' })),
      'drawer.entries',
      /^a list of 130,000 entries: a list holds at most 100,000$/,
    ],
    [
      'a record of too many fields',
      (d) => {
        // The loop includes the index equal to the limit, which makes 100,001 fields, one more
        // than a record may have.
        const items: Json = {};
        for (let index = 0; index <= entries; index++) items[`spacer_${index}`] = {};
        (d.activities as Json[])[2].items = items;
      },
      'activities[2].items',
      /^a record of 100,001 fields/,
    ],
    [
      'a text too long',
      (d) => (about(d).description = 'x'.repeat(textLength + 1)),
      'activities[3].activity.description',
      /^a text of 10,001 characters: a text holds at most 10,000$/,
    ],
    [
      'a field name too long',
      (d) => ((d.ping as Json)['k'.repeat(5_000_000)] = 1),
      'ping',
      /^a field named by 5,000,000 characters/,
    ],
  ])('refuses %s, at its place, without throwing', (_name, breakIt, path, message) => {
    // Here the fault must be the only one, unlike in the table of broken descriptions above. An
    // exceeded limit ends the check before the format is looked at: "ping.extra" is not also
    // reported as an unknown field, nor are the 100,001 empty items each reported for what they
    // lack.
    const description = valid();
    breakIt(description);
    expect(faultsOf(description)).toEqual([{ path, message: expect.stringMatching(message) }]);
  });

  it('writes paths with names as fields and other keys quoted', () => {
    // A number becomes an index in brackets, a plain name follows a dot, and a key with a "/" is
    // quoted in brackets. The "$" of "$schema" counts as part of a plain name, and the first step
    // gets no dot.
    expect(formatPath(['activities', 0, 'items', '/dashboard', 'label'])).toBe(
      'activities[0].items["/dashboard"].label',
    );
    expect(formatPath(['$schema'])).toBe('$schema');
    expect(formatPath([])).toBe('');
  });
});

/**
 * Handed to randomlyEdited by both property tests, so the two draw on the same routes.
 */
const ROUTES = [ABOUT_ROUTE, CUSTOM_PAGE, DASHBOARD];

describe('the warnings of the check', () => {
  // Reads the warnings whether or not the description is valid, as the result carries them in both
  // cases.
  const warningsOf = (description: Json) => checkDescription(description, context).warnings;
  /** What this app's own colours draw: its website's title and its drawer's header. */
  const own = warningsOf(valid());
  // The dashboard's own tiles, keyed by name; the buttons that lead to other screens sit in the
  // items of those activities instead.
  const dashboardItems = (d: Json) => (d.activities as Json[])[2].items as Record<string, Json>;
  // Returns the live list, so splice, pop and push in the table below change the description
  // itself.
  const itemLinks = (d: Json) => dashboard(d).itemLinks as Json[];

  it("are this app's own faint titles, each naming the text's colour and what it is painted on", () => {
    // The ratio is the contrast of WCAG: the lighter luminance plus 0.05, divided by the darker
    // plus 0.05. White has luminance 1 and #64B8A1 about 0.396, so 1.05 / 0.446 gives 2.36. White
    // on white is 1.05 / 1.05, the lowest ratio there is.
    expect(own).toEqual([
      {
        path: 'activities[1].activity.theme.appBarStyle.titleTextStyle.colour',
        message:
          '#FFFFFFFF on #FF64B8A1 (activities[1].activity.theme.appBarStyle.colour) is 2.36:1, below 3:1: the text is hard to read',
      },
      {
        path: 'drawer.textStyles.headlineSmall.colour',
        message:
          '#FFFFFFFF on #FFFFFFFF (drawer.palette.primary) is 1.00:1, below 3:1: the text is hard to read',
      },
    ]);
  });

  /** This app with a dark dashboard, and with a bar of the app's own for every screen. */
  const dark = (): Json => {
    // Starts from a fresh description, so making it dark does not reach the one that valid() gives
    // to others.
    const description = valid();
    ((dashboard(description).theme as Json).palette as Json).brightness = 'dark';
    return description;
  };
  // Builds on the dark variant and moves the website's bar style up into the app's theme: a copy
  // is set there, then the original is deleted. The style is then no longer the website's own,
  // which puts the choice between a screen's theme and the app's theme to the test.
  const barred = (): Json => {
    const description = dark();
    const appTheme = description.appTheme as Json;
    appTheme.appBarStyle = structuredClone((website(description).theme as Json).appBarStyle);
    delete (website(description).theme as Json).appBarStyle;
    return description;
  };

  // The warnings work out the bar's colours from the description, while the screens take them from
  // the built configuration. The two ways have to agree, or a warning would be given for colours
  // that are not drawn.
  it('read the app bar as the runtime paints it: the colour of its title, and its own', () => {
    // Each run starts from one of the three variants and edits it at random, so the differing
    // sources of a bar's colour are reached more often than by editing the plain app alone.
    const edits = fc.oneof(...[valid, dark, barred].map((make) => randomlyEdited(make, ROUTES)));
    fc.assert(
      fc.property(edits, ({ description }) => {
        const result = checkDescription(description, context);
        // A refused edit has no configuration to compare with, so such a run ends without
        // asserting anything. That the refusal itself is well formed is the concern of the
        // property test further down.
        if (!result.valid) return;
        const config = configFromDescription(result.description, DEFAULT_SETTINGS);
        // The index joins the two sides: activity number n of the configuration is compared with
        // activity number n of the description, so building has to keep their order.
        config.activities.forEach(({ activity }, index) => {
          // A screen's own theme wins, and the app's theme serves when there is none.
          const theme = activity.theme ?? config.appTheme;
          // A colour written in the title's style wins; without one the title takes the colour the
          // palette derives for text on its primary colour.
          const painted = appBarTitleStyle(theme).colour ?? onPrimaryColor(theme.palette);
          const read = appBarTitle(result.description, index);
          // Title and bar are compared as a pair, so a failure shows both colours at once.
          expect([read.title.colour, read.bar.colour]).toEqual([painted, appBarBackground(theme)]);
        });
      }),
      { numRuns: 300 },
    );
  });

  // The rows count on the order of the dashboard's five links in app.json. The second leads to the
  // first spacer, the third to the spacer that is made 7 columns wide, and the last to the
  // website's button, so splice(1, 1) and pop() each leave a known item without a link. A pushed
  // copy of the first link lands at itemLinks[5].
  it.each<[string, (d: Json) => void, string, RegExp]>([
    [
      'a navigation style in the wrong case',
      (d) => (dashboard(d).navigationStyle = 'Drawer'),
      'activities[2].activity.navigationStyle',
      /^"Drawer" is none of the styles the runtime knows \("drawer", "none", "backButton", "null"\): the screen gets no drawer, and a back control; did you mean "drawer"\?$/,
    ],
    [
      'a navigation style of another toolkit',
      (d) => (dashboard(d).navigationStyle = 'hamburger'),
      'activities[2].activity.navigationStyle',
      /a back control$/,
    ],
    [
      'a tile wider than its grid',
      (d) => ((dashboardItems(d).spacer_1698681886_6e6192a9a0.tile as Json).columnSpan = 7),
      'activities[2].items.spacer_1698681886_6e6192a9a0.tile.columnSpan',
      new RegExp(
        `^7 columns, more than the 5 of ${DASHBOARD} \\(linked at activities\\[2\\]\\.activity\\.itemLinks\\[2\\]\\): the tile takes 5$`,
      ),
    ],
    [
      'a tile no link reaches',
      (d) => itemLinks(d).splice(1, 1),
      'activities[2].items.spacer_1698681868_6503e85ad4',
      /^no link of a dashboard reaches this tile/,
    ],
    [
      'a button no link reaches',
      (d) => itemLinks(d).pop(),
      `activities[1].items["${DASHBOARD}"]`,
      new RegExp(
        `^no link of a dashboard reaches this button: add \\{ "ownerRoute": "${WEBSITE_ROUTE}", "itemKey": "${DASHBOARD}" \\}`,
      ),
    ],
    [
      'a link to a tile already linked',
      (d) => itemLinks(d).push({ ...itemLinks(d)[0] }),
      'activities[2].activity.itemLinks[5]',
      /^names the same tile as itemLinks\[0\]: the grid shows it twice$/,
    ],
    [
      'a title of a zero-width space',
      (d) => (dashboard(d).title = '\u200B'),
      'activities[2].activity.title',
      /^shows nothing/,
    ],
    [
      'a title of a space and a direction mark',
      (d) => (customPage(d).title = ' \u200F'),
      'activities[0].activity.title',
      /^shows nothing/,
    ],
    ['an app name of spaces', (d) => (d.appName = '   '), 'appName', /^shows nothing/],
    [
      "a label in its panel's colour",
      (d) => ((customPageButton(d).labelStyle as Json).colour = '#FFF1F7F5'),
      `activities[0].items["${DASHBOARD}"].labelStyle.colour`,
      new RegExp(
        `^#FFF1F7F5 on #FFF1F7F5 \\(activities\\[0\\]\\.items\\["${DASHBOARD}"\\]\\.captionColour\\) is 1\\.00:1`,
      ),
    ],
    [
      'a label of no opacity',
      (d) => ((customPageButton(d).labelStyle as Json).colour = '#00000000'),
      `activities[0].items["${DASHBOARD}"].labelStyle.colour`,
      /^#00000000 on #FFF1F7F5 .* is 1\.00:1/,
    ],
    [
      'a title the palette draws on its own colour',
      (d) => {
        // Changes the palette and not the title's style, so the warning has to point at the
        // palette's field as the source of the colour. #EEEEEE on the white primary is 1.05 /
        // 0.905, or 1.16:1.
        const palette = (dashboard(d).theme as Json).palette as Json;
        palette.onPrimary = '#FFEEEEEE';
      },
      'activities[2].activity.theme.palette.onPrimary',
      /^#FFEEEEEE on #FFFFFFFF \(activities\[2\]\.activity\.theme\.palette\.primary\) is 1\.16:1/,
    ],
  ])('name %s, at its place, and the app still builds', (_name, change, path, message) => {
    const description = valid();
    change(description);
    const result = checkDescription(description, context);
    // A warning must leave the description valid: it tells of something that builds but may not be
    // meant.
    expect(result.valid).toBe(true);
    // The app's own two warnings are taken out by their path, and exactly one new one has to
    // remain. As only the path is compared, a row about a place the app already warns of would
    // find nothing left.
    expect(
      result.warnings.filter((warning) => !own.some((seen) => seen.path === warning.path)),
    ).toEqual([{ path, message: expect.stringMatching(message) }]);
  });
});

describe('the check under random edits of a valid description', () => {
  it('never throws: each edit is valid, or refused with faults led by their places', () => {
    fc.assert(
      fc.property(randomlyEdited(valid, ROUTES), ({ description }) => {
        // Both outcomes are allowed for an edit; what matters is that the call returns and that
        // its answer holds up. An exception here would fail the property, and fast-check would
        // then shrink the edit to a smaller one.
        const result = checkDescription(description, context);
        if (result.valid) {
          // What the check lets through, start-up builds.
          expect(() => configFromDescription(result.description, DEFAULT_SETTINGS)).not.toThrow();
          // A valid edit has no faults to look at, so the run ends once its configuration has been
          // built.
          return;
        }
        // A refusal without a single fault would leave the app's author with nothing to correct.
        expect(result.faults.length).toBeGreaterThan(0);
        // An edit may replace the whole description by null, a text or a number. Object.keys
        // throws on null, so anything that is not an object counts as having no fields.
        const written = typeof description === 'object' && description !== null ? description : {};
        // Both sources are needed: an unknown field is found only in what was written, and a
        // missing one only in the schema.
        const fields = [...Object.keys(written), ...Object.keys(appDescriptionSchema.shape)];
        for (const fault of result.faults) {
          // Led by a field written or expected, or by nothing when it is the whole that fails.
          const quoted = /^\[("(?:[^"\\]|\\.)*")\]/.exec(fault.path);
          // Takes the first step of the path. "activities[0].kind" gives "activities", while a
          // quoted key such as ["a b"].c is decoded to "a b", so that it can be compared with the
          // keys as written. The second pattern also matches the empty text, so it never yields
          // null.
          const first = quoted ? JSON.parse(quoted[1]) : /^[^.[]*/.exec(fault.path)![0];
          // A list in place of the description has indexes and no field names, so its paths open
          // with one, as in "[0]", or are empty.
          if (Array.isArray(description)) expect(fault.path).toMatch(/^(\[\d+\]|$)/);
          else if (fault.path !== '') expect(fields).toContain(first);
          expect(fault.message).not.toBe('');
          // A fault has to fit on one line even if an edit put a line break into a key or value,
          // because the check-app script prints one fault to a line.
          expect(formatFault(fault)).not.toMatch(/[\n\r]/);
        }
      }),
      { numRuns: 1000 },
    );
    // A thousand checks of a whole description; on a busy machine that takes a while.
  }, 120_000);
});

describe('apps/app.schema.json', () => {
  it('is the JSON Schema of the format as it is defined: run "npm run app-schema" after a change', () => {
    // The whole text is compared, so a change of layout alone in either the file or its generator
    // fails as well.
    expect(readFileSync(SCHEMA_FILE, 'utf8')).toBe(jsonSchemaText());
  });

  it('is what an editor checks with: every app passes it, and a fault of the format fails it', () => {
    // By default Ajv stops at the first error, and two are expected below, hence allErrors. With
    // strict mode off it accepts schema keywords it does not know instead of throwing on them.
    const editor = new Ajv2020({ allErrors: true, strict: false });
    const validate = editor.compile(JSON.parse(readFileSync(SCHEMA_FILE, 'utf8')));
    // These names are written out, unlike in the first test, which reads the folder. An app that
    // is added, renamed or removed needs a change here.
    for (const app of ['rudaved-for-lumetta', 'lanternfield-teas', 'fernhollow-workshop']) {
      expect(validate(JSON.parse(readFileSync(join('apps', app, 'app.json'), 'utf8'))), app).toBe(
        true,
      );
    }
    // One description with two faults of the format, an unknown field and a colour in the wrong
    // notation, both of which a schema can express without knowing the app's files.
    const description = valid();
    customPage(description).titel = 'x';
    ((description.appTheme as Json).palette as Json).primary = '#FFF';
    expect(validate(description)).toBe(false);
    // Ajv gives places as JSON Pointers and reports an unknown field at the record that holds it,
    // so the first path ends at "activity" and not at "titel". Further errors are tolerated, since
    // only these two have to be among them.
    expect(validate.errors?.map((error) => error.instancePath)).toEqual(
      expect.arrayContaining(['/activities/0/activity', '/appTheme/palette/primary']),
    );
  });
});

describe("the check of an app's folder", () => {
  // Made once while the tests are being collected and shared by the whole group. It holds real
  // targets for the links below, so a link is refused for being a link and not for leading
  // nowhere.
  const outside = mkdtempSync(join(tmpdir(), 'outside-app-'));
  writeFileSync(join(outside, 'secret.html'), '<p>not the app’s</p>');
  // A copy of the app's valid icon: the case that links to it can fail only because of the link,
  // not because of the image.
  writeFileSync(join(outside, 'icon.svg'), readFileSync(join(DEFAULT_APP, 'icon.svg')));
  // Set anew before each test. The rows of the table below are evaluated earlier, while this is
  // still undefined, which is why each change is a function that reads it only when called.
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'app-folder-'));
    // Each test gets a full copy of the app to damage, so the project's own files stay untouched
    // and no case inherits the damage of another.
    cpSync(DEFAULT_APP, folder, { recursive: true });
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));
  afterAll(() => rmSync(outside, { recursive: true, force: true }));
  // A function, because the folder differs from test to test. The route's leading "/" is dropped
  // to get the name of the folder that holds the page's files.
  const pages = () => join(folder, 'downloaded_assets', CUSTOM_PAGE.slice(1));
  const faultsOfFolder = async () => {
    const check = await checkAppFolder(folder);
    return check.valid ? [] : check.faults;
  };
  // With a path the message opens "icon.svg is a symbolic link", without one just "a symbolic
  // link". The file is named in the message only where the fault's own path is a field of the
  // description, such as appIcon.file; elsewhere the path already says which file it is.
  const linkMessage = (path = '') =>
    expect.stringMatching(
      new RegExp(`^${path && `${path} is `}a symbolic link \\(to .*\\): an app's folder holds`),
    );

  // The sizes sit right at the limits: one byte too many for the description and for data.json,
  // though both are still printed as round MiB. The file long.html is 1,000 bytes under the limit,
  // yet the 64 KiB the build may add take it past. In latin.html, 16 one-byte characters stand
  // before the byte 0xE9, hence offset 16.
  it.each<[string, () => void, Fault[]]>([
    [
      'a page that links to a file outside',
      () => symlinkSync(join(outside, 'secret.html'), join(pages(), 'lookbook.html')),
      [
        {
          path: `downloaded_assets${CUSTOM_PAGE}/lookbook.html`,
          message: linkMessage(),
        },
      ],
    ],
    [
      'a folder that links outside',
      () => symlinkSync(outside, join(pages(), 'more')),
      [{ path: `downloaded_assets${CUSTOM_PAGE}/more`, message: expect.any(String) }],
    ],
    [
      'a first page that is a link',
      () => {
        // The file has to go first, as symlinkSync fails when its path already exists. Two faults
        // are expected: one at the field that names the first page, one at the file itself.
        rmSync(join(pages(), 'index.html'));
        symlinkSync(join(outside, 'secret.html'), join(pages(), 'index.html'));
      },
      [
        {
          path: 'activities[0].activity.source',
          message: linkMessage(`downloaded_assets${CUSTOM_PAGE}/index.html`),
        },
        { path: `downloaded_assets${CUSTOM_PAGE}/index.html`, message: expect.any(String) },
      ],
    ],
    [
      'a pages folder that is a link',
      () => {
        // The pages are copied out before the folder is replaced by a link to the copy. All files
        // can then still be reached through the link, so nothing is missing and only the link is
        // at fault.
        const copy = join(outside, 'pages');
        cpSync(join(folder, 'downloaded_assets'), copy, { recursive: true });
        rmSync(join(folder, 'downloaded_assets'), { recursive: true });
        symlinkSync(copy, join(folder, 'downloaded_assets'));
      },
      [
        {
          path: 'activities[0].activity.source',
          message: linkMessage('downloaded_assets'),
        },
        { path: 'downloaded_assets', message: linkMessage() },
      ],
    ],
    [
      'an icon that is a link',
      () => {
        // Here a single fault is expected, at the field of the description; the icon is not listed
        // a second time under its own file name.
        rmSync(join(folder, 'icon.svg'));
        symlinkSync(join(outside, 'icon.svg'), join(folder, 'icon.svg'));
      },
      [{ path: 'appIcon.file', message: linkMessage('icon.svg') }],
    ],
    [
      'a pipe among the pages, which the build would wait on for ever',
      () => execFileSync('mkfifo', [join(pages(), 'feed.json')]),
      [
        {
          path: `downloaded_assets${CUSTOM_PAGE}/feed.json`,
          message: expect.stringMatching(/^not a regular file/),
        },
      ],
    ],
    [
      'a description that is a link',
      () => {
        // The target holds the app's valid text, so the description would pass if the link were
        // followed. The fault has the empty path, as it concerns the description as a whole.
        writeFileSync(join(outside, 'app.json'), source);
        rmSync(join(folder, 'app.json'));
        symlinkSync(join(outside, 'app.json'), join(folder, 'app.json'));
      },
      [{ path: '', message: linkMessage('app.json') }],
    ],
    [
      'a description larger than a description may be',
      () => writeFileSync(join(folder, 'app.json'), ' '.repeat(DESCRIPTION_LIMITS.fileBytes + 1)),
      [{ path: '', message: 'app.json holds 8 MiB: a description holds at most 8 MiB' }],
    ],
    [
      'a description that is not UTF-8',
      () =>
        writeFileSync(
          join(folder, 'app.json'),
          Buffer.concat([Buffer.from(source.slice(0, 40)), Buffer.from([0xe9]), Buffer.from('"}')]),
        ),
      [{ path: '', message: expect.stringMatching(/^not UTF-8: the byte at offset 40 /) }],
    ],
    [
      'an icon that is no image',
      () => writeFileSync(join(folder, 'icon.svg'), 'a drawing of a ring'),
      [{ path: 'appIcon.file', message: expect.stringMatching(/^icon\.svg is no SVG image/) }],
    ],
    [
      'an icon that is a PNG image by another name',
      () => writeFileSync(join(folder, 'icon.svg'), PNG_PIXEL),
      [
        {
          path: 'appIcon.file',
          message:
            "icon.svg is a PNG image, not an SVG image: the app's icons are drawn from an SVG image",
        },
      ],
    ],
    [
      'an icon too large to draw',
      () =>
        writeFileSync(
          join(folder, 'icon.svg'),
          '<svg xmlns="http://www.w3.org/2000/svg" width="100000" height="100000"/>',
        ),
      [{ path: 'appIcon.file', message: expect.stringMatching(/pixel limit/) }],
    ],
    [
      'an icon the offline worker would not keep',
      () =>
        writeFileSync(
          join(folder, 'icon.svg'),
          `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><!--${' '.repeat(PRECACHE_FILE_BYTES)}--></svg>`,
        ),
      [
        {
          path: 'appIcon.file',
          message: expect.stringMatching(/^2 MiB: the offline worker keeps files of at most 2 MiB/),
        },
      ],
    ],
    [
      'a file of a page the offline worker would not keep',
      () => writeFileSync(join(pages(), 'data.json'), ' '.repeat(PRECACHE_FILE_BYTES + 1)),
      [
        {
          path: `downloaded_assets${CUSTOM_PAGE}/data.json`,
          message: expect.stringMatching(/^2 MiB: the offline worker keeps files of at most 2 MiB/),
        },
      ],
    ],
    [
      'a page that the bootstrap and policy the build adds would take past that',
      () => writeFileSync(join(pages(), 'long.html'), ' '.repeat(PRECACHE_FILE_BYTES - 1000)),
      [
        {
          path: `downloaded_assets${CUSTOM_PAGE}/long.html`,
          message: expect.stringMatching(/, and the build adds up to 64 KiB to a page: /),
        },
      ],
    ],
    [
      'a page that is not UTF-8',
      () =>
        writeFileSync(join(pages(), 'latin.html'), Buffer.from('<p>Bagues en or \xe9', 'latin1')),
      [
        {
          path: `downloaded_assets${CUSTOM_PAGE}/latin.html`,
          message: expect.stringMatching(
            /^not UTF-8: the byte at offset 16 .* write the page in UTF-8$/,
          ),
        },
      ],
    ],
  ])('refuses %s, naming it', async (_name, change, faults) => {
    // The change is made only now, on the copy beforeEach has just prepared. The whole list is
    // compared, so both a surplus fault and a different order fail the case.
    change();
    expect(await faultsOfFolder()).toEqual(faults);
  });

  it('takes a description that opens with a byte-order mark', async () => {
    // The mark is U+FEFF, which JSON.parse refuses at the start of a text. The check of a folder
    // therefore has to drop it before parsing.
    writeFileSync(join(folder, 'app.json'), `\uFEFF${source}`);
    expect(await faultsOfFolder()).toEqual([]);
  });
});

describe('npm run check-app', () => {
  // Promisified, execFile resolves with stdout and stderr, and rejects when the command exits with
  // anything but 0; the error then carries the exit code and the same two outputs.
  const run = promisify(execFile);
  // Shared by both tests of this group, so each begins by copying the whole app over whatever the
  // other left there.
  const folder = mkdtempSync(join(tmpdir(), 'broken-app-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('prints every fault on its own line and fails; a valid app passes', async () => {
    cpSync(DEFAULT_APP, folder, { recursive: true });
    const description = valid();
    description.initialRoute = '/nope';
    customPage(description).titel = 'x';
    writeFileSync(join(folder, 'app.json'), JSON.stringify(description));
    // The expected failure is turned into a value by the catch. Should the script succeed by
    // mistake, the result has no code and the comparison with code 1 fails. The script's path is
    // relative to the root of the project.
    const refused = await run('node', ['scripts/check-app.mjs', folder]).catch(
      (error: { code: number; stderr: string }) => error,
    );
    expect(refused).toMatchObject({ code: 1 });
    // The heading and the two faults make exactly three lines, with the fault of the format ahead
    // of the one about references, although the edits were made the other way round.
    expect((refused as { stderr: string }).stderr.trim().split('\n')).toEqual([
      `${join(folder, 'app.json')} is not a valid app description (2 faults):`,
      'activities[0].activity.titel: unknown field: the format has no such field here; did you mean "title"?',
      expect.stringMatching(/^initialRoute: "\/nope" names no activity; the routes are /),
    ]);
    // Its warnings are said, and leave it valid.
    const accepted = await run('node', ['scripts/check-app.mjs', DEFAULT_APP]);
    // The verdict goes to stdout and the warnings to stderr, so a caller can read the one without
    // the other. The run is not caught: a non-zero exit caused by warnings would reject here and
    // fail the test.
    expect(accepted.stdout).toBe(
      `${DEFAULT_APP}: a valid description of "Rudaved for Lumetta" (4 activities)\n`,
    );
    expect(accepted.stderr.trim().split('\n')).toEqual([
      `${DEFAULT_APP}/app.json builds as written, but may not say what was meant (2 warnings):`,
      expect.stringMatching(
        /^activities\[1\]\.activity\.theme\.appBarStyle\.titleTextStyle\.colour: /,
      ),
      expect.stringMatching(/^drawer\.textStyles\.headlineSmall\.colour: /),
    ]);
  });

  it('names the line and column of a file that is no JSON', async () => {
    cpSync(DEFAULT_APP, folder, { recursive: true });
    writeFileSync(join(folder, 'app.json'), '{\n  "appName": "x",\n}\n');
    const refused = await run('node', ['scripts/check-app.mjs', folder]).catch(
      (error: { stderr: string }) => error,
    );
    // A file that cannot be parsed has no fields to point at, so the fault is printed under "(the
    // description)" in place of an empty path.
    expect((refused as { stderr: string }).stderr).toMatch(
      /\(the description\): not JSON: .* \(line 3, column 1\)/,
    );
  });
});
