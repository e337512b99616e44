// Builds of an app's folder as a builder platform runs them: every build of one description on
// one commit the same to the byte, a failed build leaving the last one whole, an app of any web
// content kept whole offline, and every description the check takes built.
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as fc from 'fast-check';
import { createLogger, type Plugin } from 'vite';
import { buildInPlaceOf } from '../../scripts/buildInPlace.mjs';
import { startServer } from '../../scripts/serve.mjs';
import { checkDescription } from '../../src/config/description/check';
import {
  compiledDescriptionBytes,
  PAGE_ADDITION_BYTES,
  RUNTIME_CODE_BYTES,
} from '../../src/config/description/limits';
import { checkContextFor, DEFAULT_APP } from '../../src/build/loadApp';
import { randomlyEdited } from '../../src/config/description/randomEdits';
import { buildFolders } from '../../src/platform/buildFolders.mjs';
import { expect, test } from './fixtures';
import { buildForJourneys, JOURNEY_BUILD } from './journeyBuild.mjs';
import { CUSTOM_PAGE, expectShown, shownFrame } from './webPages';

/** Every file of a build, by its path there. */
function filesOf(dir: string): Map<string, Buffer> {
  // Both the names read and the paths kept are relative to dir, which must come without a trailing
  // slash: the slice drops dir and one separator, so "/tmp/x/dist/assets/a.js" under "/tmp/x/dist"
  // becomes "assets/a.js".
  const names = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(dir.length + 1));
  // A Map keeps insertion order, so sorting here makes two folders with the same files give the
  // same key order, whatever order the disk lists them in.
  return new Map(names.sort().map((name) => [name, readFileSync(join(dir, name))]));
}

/** A folder of this app's to change, and a place in the temporary folder for its builds. */
function scratch(prefix: string) {
  // mkdtempSync adds random characters to the prefix, so tests running side by side get folders of
  // their own. The app copy and the builds share this root, and remove deletes both at once.
  const root = mkdtempSync(join(tmpdir(), prefix));
  const app = join(root, 'app');
  cpSync(DEFAULT_APP, app, { recursive: true });
  return { root, app, out: join(root, 'dist'), remove: () => rmSync(root, { recursive: true }) };
}

/**
 * The custom page's folder as a relative path, without its file name or leading slash:
 * "/downloaded_assets/shop/index.html" would give "downloaded_assets/shop". It serves both for
 * joining to a folder and as the start of the addresses in the worker's list.
 */
const PAGES = `downloaded_assets${CUSTOM_PAGE.slice('/downloaded_assets'.length, CUSTOM_PAGE.lastIndexOf('/'))}`;
/**
 * Parsed afresh on each call, so a caller may change its copy without touching another's.
 */
const description = () => JSON.parse(readFileSync(join(DEFAULT_APP, 'app.json'), 'utf8'));

// Each builds an app or two; a busy machine takes its time.
test.describe.configure({ timeout: 300_000 });

test('two builds of one description on one commit are the same to the byte', async () => {
  const { out, remove } = scratch('rudaved-again-');
  try {
    // Made at another time, into another folder, beside whatever else the machine runs.
    await buildForJourneys(out);
    const again = filesOf(out);
    const first = filesOf(JOURNEY_BUILD);
    // The names are compared first: with equal key lists, the lookup of each file's counterpart
    // below can't come back empty.
    expect([...again.keys()]).toEqual([...first.keys()]);
    const differing = [...first].filter(([name, bytes]) => !bytes.equals(again.get(name)!));
    // Names are compared with an empty list, so a failure prints which files differ and not their
    // bytes.
    expect(differing.map(([name]) => name)).toEqual([]);
  } finally {
    remove();
  }
});

test("the build's folders are its routes' start screens and the folders the check keeps from routes", () => {
  const routes = description().activities.map(
    (entry: { activity: { route: string } }) => entry.activity.route,
  );
  // Names are looked up in lower case, here and for the routes below, so a route "/Assets" would
  // clash with a folder "assets", as it does on a disk that ignores case.
  const own = buildFolders(readdirSync('public'));
  const folders = readdirSync(JOURNEY_BUILD, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  // A top-level folder is accounted for by being one of the build's own or by a route of exactly
  // its name, as "about" is by "/about".
  const unaccounted = folders.filter(
    (name) => !own.has(name.toLowerCase()) && !routes.includes(`/${name}`),
  );
  expect(unaccounted).toEqual([]);
  // And no route of the app names one of the build's own.
  expect(routes.filter((route: string) => own.has(route.slice(1).toLowerCase()))).toEqual([]);
});

test('what the build adds to a page, and the code beside the description, stay in the room the check leaves them', () => {
  for (const [name] of filesOf(join(DEFAULT_APP, 'downloaded_assets'))) {
    if (!name.endsWith('.html')) continue;
    // The growth of one page, built size less source size in bytes, so the room is checked page by
    // page and not on the total.
    const added =
      statSync(join(JOURNEY_BUILD, 'downloaded_assets', name)).size -
      statSync(join(DEFAULT_APP, 'downloaded_assets', name)).size;
    expect(added, name).toBeLessThanOrEqual(PAGE_ADDITION_BYTES);
  }
  const assets = join(JOURNEY_BUILD, 'assets');
  const holding = readdirSync(assets).filter(
    (name) => name.endsWith('.js') && readFileSync(join(assets, name), 'utf8').includes('3365663'),
  );
  // The size below is worked out from a single script, so the text searched for must occur in
  // exactly one.
  expect(holding).toHaveLength(1);
  // What is left of the script once the description's compiled bytes are taken off: a script of
  // 900,000 bytes with a description of 100,000 leaves 800,000 to hold against the limit.
  const code = statSync(join(assets, holding[0])).size - compiledDescriptionBytes(description());
  expect(code).toBeLessThanOrEqual(RUNTIME_CODE_BYTES);
});

test('a build that fails leaves the last one whole, and nothing of its own', async () => {
  const { root, out, remove } = scratch('rudaved-failing-');
  // Read before the test sets its own value, so that the finally block can put it back.
  const hubLink = process.env.VITE_HUB_LINK;
  try {
    await buildInPlaceOf(out, { logLevel: 'error' });
    const last = filesOf(out);
    // The next build is another (its hub link, so its code, differs), and the disk fills up as
    // it ends its writing.
    const failing: Plugin = {
      name: 'disk-full',
      writeBundle: {
        order: 'post',
        // The writeBundle hook runs once the output files are written, so the failure comes when a
        // whole new build is already on the disk and could have replaced the last one.
        handler() {
          throw new Error('ENOSPC: no space left on device');
        },
      },
    };
    process.env.VITE_HUB_LINK = 'https://hub.quillix.test/next/';
    await expect(buildInPlaceOf(out, { logLevel: 'silent', plugins: [failing] })).rejects.toThrow(
      /ENOSPC/,
    );
    // Compares names and bytes alike, so a file added, lost or rewritten by the failed build
    // shows.
    expect(filesOf(out)).toEqual(last);
    // A working folder left beside the output would appear here as a third name.
    expect(readdirSync(root).sort()).toEqual(['app', 'dist']);
  } finally {
    // Assigning undefined to an environment variable stores the text "undefined", so a variable
    // that was unset has to be deleted.
    if (hubLink === undefined) delete process.env.VITE_HUB_LINK;
    else process.env.VITE_HUB_LINK = hubLink;
    remove();
  }
});

test('a description the check takes after random edits builds', async () => {
  const context = checkContextFor(DEFAULT_APP);
  // A sample of the edits the check's own fuzz test makes, each the first the check takes.
  const taken = fc
    .sample(randomlyEdited(description, ['/about']), { numRuns: 400, seed: 29 })
    .map(({ description: edited, edits }) => ({ edited, edits }))
    .filter(({ edited }) => checkDescription(edited, context).valid)
    .filter(({ edited }) => JSON.stringify(edited) !== JSON.stringify(description()))
    .slice(0, 3);
  // The fixed seed gives the same sample on each run. Without three descriptions that are both
  // valid and changed, the loop below would check less than it seems to, or nothing.
  expect(taken).toHaveLength(3);
  for (const { edited, edits } of taken) {
    const { app, out, remove } = scratch('rudaved-edited-');
    try {
      writeFileSync(join(app, 'app.json'), JSON.stringify(edited));
      process.env.APP = app;
      await buildInPlaceOf(out, { logLevel: 'error' });
      expect(statSync(join(out, 'sw.js')).isFile(), edits.join('; ')).toBe(true);
    } finally {
      // Cleared even when the build fails, so that a later build in this process isn't pointed at
      // the folder removed next.
      delete process.env.APP;
      remove();
    }
  }
});

test('a drawer of thousands of lines leaves every start screen written, the same size as with its own drawer', async () => {
  const long = description();
  // A drawer of thousands of lines is on each screen that has the drawer, and closed there.
  for (let index = 0; index < 3000; index++) {
    long.drawer.entries.push({ kind: 'entry', activity: '/about' });
  }
  // Two scratch apps in a fixed order, the app's own drawer first and the long one second; the
  // index in the build loop and the pair of sizes at the end rely on it.
  const built = [description(), long].map(() => scratch('rudaved-drawer-'));
  try {
    const said: string[] = [];
    const logger = createLogger('warn');
    logger.warn = (message) => void said.push(message);
    for (const [index, edited] of [description(), long].entries()) {
      writeFileSync(join(built[index].app, 'app.json'), JSON.stringify(edited));
      process.env.APP = built[index].app;
      await buildInPlaceOf(built[index].out, { customLogger: logger });
    }
    // Both builds log into the one list, so a warning about a start screen from either fails the
    // test.
    expect(said.filter((message) => message.startsWith('The start screen of'))).toEqual([]);
    const pages = [
      'index.html',
      ...long.activities.map((entry: { activity: { route: string } }) =>
        join(entry.activity.route.slice(1), 'index.html'),
      ),
    ];
    for (const page of pages) {
      // The sizes must be equal to the byte: 3000 more entries may add nothing to a start screen,
      // since the drawer is closed there.
      const [own, grown] = built.map(({ out }) => statSync(join(out, page)).size);
      expect(grown, page).toBe(own);
    }
  } finally {
    delete process.env.APP;
    for (const { remove } of built) remove();
  }
});

test.describe('an app whose custom page is a single-page app of third-party files', () => {
  test.use({ serviceWorkers: 'allow' });
  // Filled once in beforeAll and then just read, so the tests below share one build.
  let made: ReturnType<typeof scratch>;
  let files: string[];
  let said: string[];

  test.beforeAll(async () => {
    made = scratch('rudaved-single-page-app-');
    const pages = join(made.app, PAGES);
    // Copying merges into a folder that exists, so the app's own pages are removed first;
    // otherwise they would be listed and counted with the fixture's.
    rmSync(pages, { recursive: true });
    cpSync('tests/e2e/fixtures/single-page-app', pages, { recursive: true });
    // Copied as a builder would ship them: whole folders of packages, maps and all.
    const vendor = (from: string, to: string) =>
      cpSync(join('node_modules', from), join(pages, 'vendor', to), { recursive: true });
    vendor('workbox-window/build', 'workbox-window');
    vendor('@fortawesome/fontawesome-free/css', 'fontawesome/css');
    vendor('@fortawesome/fontawesome-free/webfonts', 'fontawesome/webfonts');
    vendor('@fortawesome/fontawesome-free/metadata/shims.yml', 'fontawesome/shims.yml');
    // Glob patterns commonly pass over names that begin with a dot. This file goes into the list
    // below like the others, so the worker has to keep it too.
    mkdirSync(join(pages, '.well-known'));
    writeFileSync(join(pages, '.well-known', 'security.txt'), 'Contact: mailto:shop@example.com\n');
    // Listed after the last file is added and before the build, so the list is what was handed
    // over, not what the build made of it.
    files = [...filesOf(pages).keys()];
    said = [];
    const logger = createLogger('info');
    logger.info = (message) => void said.push(message);
    await buildForJourneys(made.out, {
      app: made.app,
      config: { customLogger: logger, logLevel: 'info' },
    });
  });

  // This runs even if beforeAll failed before the scratch folder was made, hence the optional
  // call.
  test.afterAll(() => made?.remove());

  test('keeps every file of the page offline, each with its revision', () => {
    const worker = readFileSync(join(made.out, 'sw.js'), 'utf8');
    // Reads the worker's list out of its text: each innermost object with a quoted "url" gives one
    // entry. The revision is kept as written, quotes included, so {"revision":null,"url":"a.js"}
    // maps "a.js" to the text "null", which the check below compares with.
    const kept = new Map(
      [...worker.matchAll(/\{[^{}]*"url":"([^"]+)"[^{}]*\}/g)].map((match) => [
        match[1],
        /"revision":("[0-9a-f]+"|null)/.exec(match[0])?.[1],
      ]),
    );
    const missing = files.filter((file) => !kept.has(`${PAGES}/${file}`));
    expect(missing).toEqual([]);
    const unrevised = files.filter((file) => kept.get(`${PAGES}/${file}`) === 'null');
    expect(unrevised).toEqual([]);
    // Both checks above would pass on an empty list, so this makes sure the packages really were
    // copied.
    expect(files.length).toBeGreaterThan(20);
  });

  test('tells its files and their size', () => {
    // The count must match exactly; the size may have one decimal or none, as in "42 files, 1.5
    // MiB" or "42 files, 2 MiB".
    expect(said).toContainEqual(
      expect.stringMatching(
        new RegExp(
          `^${PAGES.replace(/[/]/g, '\\/')}\\/  ${files.length} files, \\d+(\\.\\d)? MiB$`,
        ),
      ),
    );
  });

  test('works offline, its module and its data loaded from the worker', async ({
    page,
    context,
  }) => {
    // Port 0 lets the system choose a free port, so the page is opened at the address the server
    // reports.
    const { server, address } = await startServer({ dir: made.out, port: 0, quiet: true });
    try {
      // Run once online and once offline with the same expectations. The list of texts also fixes
      // the number and order of the pieces.
      const open = async () => {
        await page.goto(address);
        await expectShown(page, CUSTOM_PAGE);
        const frame = (await shownFrame(page)).contentFrame();
        await expect(frame.locator('#library')).toHaveText('library loaded');
        await expect(frame.locator('#pieces li')).toHaveText([
          'Charm bracelet',
          'Pearl earrings',
          'Silver necklace',
        ]);
      };
      await open();
      // The network may be cut only once the worker controls the page, or the second opening would
      // have nothing to answer it. A timeout of 0 lifts the poll's own limit and leaves the
      // test's.
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
          timeout: 0,
        })
        .toBe(true);
      await context.setOffline(true);
      await open();
    } finally {
      // Waits until the server has closed, so that it no longer serves the folder when afterAll
      // removes it.
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
