// @vitest-environment node
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import Ajv2020 from 'ajv/dist/2020';
import * as fc from 'fast-check';
import { configFromDescription } from '../fromDescription';
import { DEFAULT_SETTINGS } from '../settings';
import { checkDescription, formatPath, type Fault } from './check';
import { jsonSchemaText, SCHEMA_FILE } from './jsonSchema';
import { checkAppFolder, checkContextFor, DEFAULT_APP } from './loadApp';

type Json = Record<string, unknown>;

const source = readFileSync(join(DEFAULT_APP, 'app.json'), 'utf8');
const valid = (): Json => JSON.parse(source);
const context = checkContextFor(DEFAULT_APP);

const CUSTOM_PAGE = '/custompage_1698681848_c8d6f1893c';
const DASHBOARD = '/dashboard_1698681203_6eced4976d';
const customPage = (d: Json) => (d.activities as Json[])[0].activity as Json;
const dashboard = (d: Json) => (d.activities as Json[])[2].activity as Json;
const about = (d: Json) => (d.activities as Json[])[3].activity as Json;
const customPageButton = (d: Json) =>
  ((d.activities as Json[])[0].items as Record<string, Json>)[DASHBOARD];

function faultsOf(description: unknown): readonly Fault[] {
  const result = checkDescription(description, context);
  return result.valid ? [] : result.faults;
}

describe('the check of a description', () => {
  it('accepts every app of the project', () => {
    const apps = readdirSync('apps', { withFileTypes: true }).filter((entry) =>
      entry.isDirectory(),
    );
    expect(apps.length).toBeGreaterThanOrEqual(2);
    for (const app of apps) {
      const check = checkAppFolder(join('apps', app.name));
      expect(check.valid ? [] : check.faults, app.name).toEqual([]);
    }
  });

  // One broken description per kind of fault: the fault is named at its place.
  it.each<[string, (d: Json) => void, string, RegExp]>([
    [
      'a route without "/"',
      (d) => (customPage(d).route = 'custompage'),
      'activities[0].activity.route',
      /begins with "\/"/,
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
    const description = valid();
    breakIt(description);
    const faults = faultsOf(description);
    expect(faults).toContainEqual({ path, message: expect.stringMatching(message) });
  });

  it('names every fault of one description at once, the format first', () => {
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
    const drawerText = (description.drawer as Json).textStyles as Record<string, Json>;
    drawerText.bodyLarge.fontFamily = 'OpenSans';
    expect(faultsOf(description)).toEqual([
      {
        path: 'drawer.textStyles.bodyLarge.fontFamily',
        message: expect.stringMatching(/'OpenSans' was found .*Did you mean 'Open Sans'\?$/),
      },
    ]);
  });

  it.each([null, [], 'app', 42])('refuses %j as a whole, without throwing', (value) => {
    expect(faultsOf(value)).toEqual([{ path: '', message: expect.any(String) }]);
  });

  it('writes paths with names as fields and other keys quoted', () => {
    expect(formatPath(['activities', 0, 'items', '/dashboard', 'label'])).toBe(
      'activities[0].items["/dashboard"].label',
    );
    expect(formatPath(['$schema'])).toBe('$schema');
    expect(formatPath([])).toBe('');
  });
});

/** Every place in a JSON value, as paths from its root. */
function places(value: unknown, path: (string | number)[] = []): (string | number)[][] {
  const here = [path];
  if (Array.isArray(value)) return [...here, ...value.flatMap((v, i) => places(v, [...path, i]))];
  if (typeof value === 'object' && value !== null) {
    return [...here, ...Object.entries(value).flatMap(([k, v]) => places(v, [...path, k]))];
  }
  return here;
}

type Mutation =
  | { kind: 'replace'; value: unknown }
  | { kind: 'delete' }
  | { kind: 'rename'; key: string }
  | { kind: 'duplicate' };

/** The description with one place changed; the root itself can only be replaced. */
function mutated(description: Json, at: number, mutation: Mutation): unknown {
  const all = places(description);
  const path = all[at % all.length];
  if (path.length === 0) return mutation.kind === 'replace' ? mutation.value : description;
  const parent = path
    .slice(0, -1)
    .reduce<unknown>((node, key) => (node as Record<string | number, unknown>)[key], description);
  const key = path.at(-1)!;
  if (Array.isArray(parent)) {
    const index = Number(key);
    if (mutation.kind === 'replace') parent[index] = mutation.value;
    if (mutation.kind === 'delete') parent.splice(index, 1);
    if (mutation.kind === 'duplicate') parent.splice(index, 0, structuredClone(parent[index]));
  } else {
    const record = parent as Record<string, unknown>;
    if (mutation.kind === 'replace') record[key] = mutation.value;
    if (mutation.kind === 'delete') delete record[key];
    if (mutation.kind === 'rename') {
      record[mutation.key] = record[key];
      delete record[key];
    }
  }
  return description;
}

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({
    kind: fc.constant('replace' as const),
    value: fc.oneof(
      fc.jsonValue({ maxDepth: 2 }),
      fc.constantFrom('/about', CUSTOM_PAGE, DASHBOARD, 'Roboto', '#FF000000', '', 0xf129),
    ),
  }),
  fc.record({ kind: fc.constant('delete' as const) }),
  fc.record({ kind: fc.constant('rename' as const), key: fc.string({ maxLength: 12 }) }),
  fc.record({ kind: fc.constant('duplicate' as const) }),
);

describe('the check under random changes of a valid description', () => {
  it('never throws: each change is valid, or refused with the places of its faults', () => {
    fc.assert(
      fc.property(fc.nat(), fc.array(mutation, { minLength: 1, maxLength: 3 }), (at, changes) => {
        let description: unknown = valid();
        for (const [index, change] of changes.entries()) {
          description = mutated(description as Json, at + index * 7919, change);
        }
        const result = checkDescription(description, context);
        if (result.valid) {
          // What the check lets through, start-up builds.
          expect(() => configFromDescription(result.description, DEFAULT_SETTINGS)).not.toThrow();
        } else {
          expect(result.faults.length).toBeGreaterThan(0);
          for (const fault of result.faults) {
            expect(typeof fault.path).toBe('string');
            expect(fault.message).not.toBe('');
          }
        }
      }),
      { numRuns: 1000 },
    );
    // A thousand checks of a whole description; on a busy machine that takes a while.
  }, 60_000);
});

describe('apps/app.schema.json', () => {
  it('is the JSON Schema of the format as it is defined: run "npm run app-schema" after a change', () => {
    expect(readFileSync(SCHEMA_FILE, 'utf8')).toBe(jsonSchemaText());
  });

  it('is what an editor checks with: every app passes it, and a fault of the format fails it', () => {
    const editor = new Ajv2020({ allErrors: true, strict: false });
    const validate = editor.compile(JSON.parse(readFileSync(SCHEMA_FILE, 'utf8')));
    for (const app of ['rudaved-for-lumetta', 'lanternfield-teas', 'fernhollow-workshop']) {
      expect(validate(JSON.parse(readFileSync(join('apps', app, 'app.json'), 'utf8'))), app).toBe(
        true,
      );
    }
    const description = valid();
    customPage(description).titel = 'x';
    ((description.appTheme as Json).palette as Json).primary = '#FFF';
    expect(validate(description)).toBe(false);
    expect(validate.errors?.map((error) => error.instancePath)).toEqual(
      expect.arrayContaining(['/activities/0/activity', '/appTheme/palette/primary']),
    );
  });
});

describe('npm run check-app', () => {
  const run = promisify(execFile);
  const folder = mkdtempSync(join(tmpdir(), 'broken-app-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('prints every fault on its own line and fails; a valid app passes', async () => {
    cpSync(DEFAULT_APP, folder, { recursive: true });
    const description = valid();
    description.initialRoute = '/nope';
    customPage(description).titel = 'x';
    writeFileSync(join(folder, 'app.json'), JSON.stringify(description));
    const refused = await run('node', ['scripts/check-app.mjs', folder]).catch(
      (error: { code: number; stderr: string }) => error,
    );
    expect(refused).toMatchObject({ code: 1 });
    expect((refused as { stderr: string }).stderr.trim().split('\n')).toEqual([
      `${join(folder, 'app.json')} is not a valid app description (2 faults):`,
      'activities[0].activity.titel: unknown field: the format has no such field here; did you mean "title"?',
      expect.stringMatching(/^initialRoute: "\/nope" names no activity; the routes are /),
    ]);
    const accepted = await run('node', ['scripts/check-app.mjs', DEFAULT_APP]);
    expect(accepted.stdout).toBe(
      `${DEFAULT_APP}: a valid description of "Rudaved for Lumetta" (4 activities)\n`,
    );
  });

  it('names the line and column of a file that is no JSON', async () => {
    cpSync(DEFAULT_APP, folder, { recursive: true });
    writeFileSync(join(folder, 'app.json'), '{\n  "appName": "x",\n}\n');
    const refused = await run('node', ['scripts/check-app.mjs', folder]).catch(
      (error: { stderr: string }) => error,
    );
    expect((refused as { stderr: string }).stderr).toMatch(
      /\(the description\): not JSON: .* \(line 3, column 1\)/,
    );
  });
});
