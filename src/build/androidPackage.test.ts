// The Android package cannot be built on these machines, so what it must declare is read from
// its files and held against the app's own lists here.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decideNavigation } from '../activities/links/decideNavigation';
import { buildAppConfig } from '../config/appConfig';
import { buildSettings } from '../config/buildSettings';
import { DEFAULT_APP } from './loadApp';
import { platformRouteOf } from '../navigation/routeTable';
import { LAUNCHABLE_SCHEMES } from '../platform/launcher';
import {
  withCapacitorIdentity,
  withGradleIdentity,
  withManifestIdentity,
  withStringsIdentity,
} from './androidIdentity';

const ANDROID_APP = 'android/app';
/**
 * The folders follow the Java namespace, which stays as it is when the project is written for
 * another package id.
 */
const SOURCES = `${ANDROID_APP}/src/main/java/com/lumetta/jewelry/store/derozu`;
/**
 * The expected id, name and version come from here, so a change of the app's settings shows up as
 * a failure until the Android files are written anew.
 */
const config = buildAppConfig(buildSettings);

/**
 * Paths are relative to the working directory, so the tests have to run from the project's root.
 */
const read = (path: string) => readFileSync(path, 'utf8');

function xml(path: string): Document {
  return new DOMParser().parseFromString(read(path), 'application/xml');
}

/**
 * Looks the attribute up by its prefixed name, so the files must bind the Android namespace to the
 * prefix android. An absent attribute gives null, which fails a comparison with an expected value.
 */
const android = (element: Element, name: string) => element.getAttribute(`android:${name}`);
const names = (element: Element, tag: string) =>
  [...element.getElementsByTagName(tag)].map((child) => android(child, 'name'));

/** Files below `folder`, as paths from it. */
function filesBelow(folder: string): string[] {
  // parentPath begins with the folder as it was passed in, so the results can go straight to read.
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('the Android manifest', () => {
  const manifest = xml(`${ANDROID_APP}/src/main/AndroidManifest.xml`);
  // Without an activity of this name the next line throws while the suite is being collected,
  // before a single test has run.
  const activity = [...manifest.getElementsByTagName('activity')].find(
    (element) => android(element, 'name') === '.MainActivity',
  )!;
  const filters = [...activity.getElementsByTagName('intent-filter')];

  it('lets the app see an app for every scheme it launches', () => {
    // Since Android 11 an app sees other apps only as far as its queries element declares them.
    // The manifest writes a scheme without its colon and the app's list has it, so a declared tel
    // is compared as tel: here.
    const queried = [...manifest.getElementsByTagName('queries')]
      .flatMap((queries) => [...queries.getElementsByTagName('intent')])
      .filter((intent) => names(intent, 'action').includes('android.intent.action.VIEW'))
      .flatMap((intent) => [...intent.getElementsByTagName('data')])
      .map((data) => `${android(data, 'scheme')}:`);
    // An empty list would let the loop below pass without checking anything.
    expect(LAUNCHABLE_SCHEMES.size).toBeGreaterThan(0);
    for (const scheme of LAUNCHABLE_SCHEMES) expect(queried).toContain(scheme);
  });

  it('starts from the launcher, and from a start link that names the first screen', () => {
    // The launcher and the browser are other apps, and they can start only an exported activity.
    expect(android(activity, 'exported')).toBe('true');
    // One activity however often a link comes in: the route stack is not started twice.
    expect(android(activity, 'launchMode')).toBe('singleTask');
    // Action and category must stand in the same filter: Android matches an intent against one
    // filter at a time, so two halves in two filters would give no launcher icon.
    expect(
      filters.some(
        (filter) =>
          names(filter, 'action').includes('android.intent.action.MAIN') &&
          names(filter, 'category').includes('android.intent.category.LAUNCHER'),
      ),
    ).toBe(true);

    // DEFAULT is needed for an implicit intent to reach an activity at all, and BROWSABLE for a
    // link followed in a browser.
    const links = filters.filter(
      (filter) =>
        names(filter, 'action').includes('android.intent.action.VIEW') &&
        names(filter, 'category').includes('android.intent.category.DEFAULT') &&
        names(filter, 'category').includes('android.intent.category.BROWSABLE'),
    );
    const data = links.flatMap((filter) => [...filter.getElementsByTagName('data')]);
    // The whole list is compared, so a second data element in such a filter fails as much as a
    // wrong scheme does.
    expect(data.map((element) => [android(element, 'scheme'), android(element, 'host')])).toEqual([
      [config.packageId, 'open'],
    ]);
    // Ties the manifest to the app's own reading of links: the scheme and host accepted above must
    // also be the ones from which a route is taken.
    expect(platformRouteOf(`${config.packageId}://open/about`, '/')).toBe('/about');
  });

  it('lets the screen turn all four ways until a screen asks for less', () => {
    expect(android(activity, 'screenOrientation')).toBe('fullSensor');
  });

  it('shares no files through a provider, and refuses cleartext traffic', () => {
    expect(manifest.getElementsByTagName('provider')).toHaveLength(0);
    expect(existsSync(`${ANDROID_APP}/src/main/res/xml/file_paths.xml`)).toBe(false);
    const application = manifest.getElementsByTagName('application')[0];
    // The refusal must be written out; a missing attribute reads as null and fails.
    expect(android(application, 'usesCleartextTraffic')).toBe('false');
  });
});

describe('the Android project', () => {
  it('carries the identity and version of the app', () => {
    const gradle = read(`${ANDROID_APP}/build.gradle`);
    expect(gradle).toContain(`applicationId "${config.packageId}"`);
    // The word boundary keeps a code such as 3 from being found in versionCode 31.
    expect(gradle).toMatch(new RegExp(`versionCode ${config.versionCode}\\b`));
    expect(gradle).toContain(`versionName "${config.versionName}"`);

    const capacitor = JSON.parse(read('capacitor.config.json')) as Record<string, unknown>;
    expect(capacitor).toMatchObject({
      appId: config.packageId,
      appName: config.appName,
      webDir: 'dist',
    });
  });

  it('keeps the system bars coloured by the screens on Android 15, and the web view clear of them later', () => {
    // The v35 folder holds the values for API level 35, which is Android 15, and later.
    const styles = xml(`${ANDROID_APP}/src/main/res/values-v35/styles.xml`);
    // Gives undefined when the style or its item is missing, so a theme that lost the entry fails
    // like one that says false.
    const optOut = (theme: string) =>
      [...styles.getElementsByTagName('style')]
        .find((style) => style.getAttribute('name') === theme)
        ?.querySelector('item[name="android:windowOptOutEdgeToEdgeEnforcement"]')?.textContent;
    // Capacitor's activity runs under AppTheme.NoActionBar once the start screen is gone.
    expect(optOut('AppTheme.NoActionBar')).toBe('true');
    expect(optOut('AppTheme.NoActionBarLaunch')).toBe('true');
    const capacitor = JSON.parse(read('capacitor.config.json')) as {
      android?: { adjustMarginsForEdgeToEdge?: string };
    };
    // Android 16 ignores the opt-out for apps that target it; from then on the web view depends on
    // the margins asked for here.
    expect(capacitor.android?.adjustMarginsForEdgeToEdge).toBe('auto');
  });

  it('registers each of its own plugins, under the names the app calls them by', () => {
    const sources = filesBelow(SOURCES).filter((file) => file.endsWith('.java'));
    // Maps the name the app calls a plugin by to its Java class. Both are needed: MainActivity
    // registers by class, the app's code by name.
    const nativePlugins = new Map(
      sources.flatMap((file) => {
        // Finds a plugin only where the annotation has the name as its sole argument and the
        // public class follows directly. One written otherwise drops out of the map, and the
        // comparison of names below then fails if the app calls it.
        const plugin = /@CapacitorPlugin\(name = "(\w+)"\)\s*public class (\w+)/.exec(read(file));
        return plugin ? [[plugin[1], plugin[2]] as const] : [];
      }),
    );
    const mainActivity = read(`${SOURCES}/MainActivity.java`);
    for (const className of nativePlugins.values()) {
      expect(mainActivity).toContain(`registerPlugin(${className}.class)`);
    }
    // Test files are left out, so that a plugin registered only in a test does not count as one
    // the app calls. The pattern needs a type argument and a name in single quotes.
    const called = filesBelow('src/platform')
      .filter((file) => /\.tsx?$/.test(file) && !file.includes('.test.'))
      .flatMap((file) => [...read(file).matchAll(/registerPlugin<\w+>\('(\w+)'/g)])
      .map((match) => match[1]);
    expect(called.length).toBeGreaterThan(0);
    // Equal in both directions: a native plugin nobody calls fails, and so does a call without a
    // native plugin. The called names are not made unique, so registering one name in two places
    // fails as well.
    expect([...nativePlugins.keys()].sort()).toEqual([...called].sort());
  });

  it('writes no plugin call into the system log: the usage ping’s address holds its credential', () => {
    // Capacitor logs every call to a plugin with its arguments unless told not to.
    const capacitor = JSON.parse(read('capacitor.config.json')) as { loggingBehavior?: string };
    expect(capacitor.loggingBehavior).toBe('none');
  });

  it('keeps none of the template example tests', () => {
    // The folder is put together with join because the listed paths are too, so both use the
    // separator of the machine.
    const leftovers = filesBelow(`${ANDROID_APP}/src`).filter((file) =>
      file.includes(join('com', 'getcapacitor', 'myapp')),
    );
    expect(leftovers).toEqual([]);
  });
});

describe('the web view clients of the package', () => {
  it('are the app’s own: navigations by its rules, no page permission granted', () => {
    // The Java sources are compared as text, so even a harmless rewording of these statements has
    // to be repeated here.
    const mainActivity = read(`${SOURCES}/MainActivity.java`);
    expect(mainActivity).toContain('bridge.setWebViewClient(new AppWebViewClient(bridge));');
    expect(mainActivity).toContain(
      'setWebChromeClient(new AppWebChromeClient(bridge, PagePermissions.NONE))',
    );
    const chrome = read(`${SOURCES}/AppWebChromeClient.java`);
    for (const hook of ['onPermissionRequest', 'onGeolocationPermissionsShowPrompt']) {
      // The annotation must stand right before the method, so that it is a real override and not a
      // method of the same name that the web view never calls.
      expect(chrome).toMatch(new RegExp(`@Override\\s+public void ${hook}\\(`));
    }
    const client = read(`${SOURCES}/AppWebViewClient.java`);
    // Both ways the web view asks, the one of Android 6 (the package's minimum) too.
    expect(client.match(/public boolean shouldOverrideUrlLoading\(/g)).toHaveLength(2);
    // The rule hears of the tap and the redirect behind a navigation.
    expect(client).toMatch(
      /new NavigationRule\.Asked\([^;]*request\.hasGesture\(\), request\.isRedirect\(\)\)/,
    );
  });
});

describe("the navigation cases the native web view client's test reads", () => {
  const APP_ORIGIN = 'https://localhost';
  // Tab-separated rows; blank lines and lines that start with # are skipped.
  const cases = read(`${ANDROID_APP}/src/test/resources/navigations.tsv`)
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => {
      // The sixth and seventh columns are not used here. A new column before the decision would
      // shift both it and the target, so this pattern has to change along with the table.
      const [frame, frameOrigin, gesture, redirect, url, , , decision, target] = line.split('\t');
      return { frame, frameOrigin, gesture, redirect, url, decision, target };
    });

  /** What the app's link rules hand to another app for `url`, if anything. */
  async function launchedByLinkRules(url: string): Promise<string | undefined> {
    // Stays undefined unless the rules call launchExternal; the other callbacks do nothing, so
    // opening a screen of the app counts as launching nothing.
    let launched: string | undefined;
    await decideNavigation(url, {
      activities: config.activities,
      openActivity: () => {},
      openSubPage: () => {},
      launchExternal: (target) => (launched = target),
      framesMayShow: () => true,
      log: () => {},
    });
    return launched;
  }

  it('launch exactly what the link rules launch, from a frame that may hand a link over', async () => {
    for (const { frame, frameOrigin, gesture, redirect, url, decision, target } of cases) {
      // The app's own frame as the link rules say; any other only on a tap no redirect followed.
      const handsOver = frameOrigin === APP_ORIGIN || (gesture === 'yes' && redirect === 'no');
      // For example, a foreign frame with gesture yes and redirect yes expects undefined whatever
      // the link is, while the app's own origin with gesture no still expects what the rules say.
      const expected = handsOver ? await launchedByLinkRules(url) : undefined;
      const asked = `${frame} ${frameOrigin} ${gesture} ${redirect} ${url}`;
      // Any decision other than launch counts as undefined, so a row fails both when it launches
      // too much and when it holds back a link the rules hand over.
      expect(decision === 'launch' ? target : undefined, asked).toBe(expected);
    }
  });

  it('hold a link the rules would launch back from every frame not known as the app’s without a tap, and after a redirect', async () => {
    // Keeps only links the rules would launch; for the others a held navigation would show nothing
    // about the frame's part in it.
    const launchable = [];
    for (const row of cases) if (await launchedByLinkRules(row.url)) launchable.push(row);
    const held = launchable.filter(({ frameOrigin }) => frameOrigin !== APP_ORIGIN);
    const ways = new Set(held.map(({ gesture, redirect }) => `${gesture} ${redirect}`));
    // Each way a frame of another origin can ask is in the table: a tap, a script, a redirect.
    expect([...ways].sort()).toEqual(['no no', 'yes no', 'yes yes']);
    // At least one of these rows must concern the main frame, where a page of another origin can
    // be showing too.
    expect(held.filter(({ frame }) => frame === 'main').length).toBeGreaterThan(0);
  });

  it('launch only schemes the app may hand out', () => {
    for (const { decision, target } of cases.filter((row) => row.decision === 'launch')) {
      // Taken with its colon and in lower case to match the entries of the set, so TEL:123 is
      // looked up as tel:. A launch row whose target has no scheme throws here and fails the test.
      const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(target)![0].toLowerCase();
      expect(LAUNCHABLE_SCHEMES.has(scheme), `${decision} ${target}`).toBe(true);
    }
  });
});

/**
 * Where a file of the build comes from: the entry document is the project's own, the custom
 * pages are the app's, every other file comes from public/.
 */
function sourceOf(file: string): string {
  // For instance, /downloaded_assets/a.html is looked for under the app's folder with that path
  // kept, and /icons/a.png under public/icons.
  if (file === '/index.html') return 'index.html';
  if (file.startsWith('/downloaded_assets/')) return join(DEFAULT_APP, file);
  return join('public', file);
}

describe("the asset-path cases the native loader's test reads", () => {
  const cases = read(`${ANDROID_APP}/src/test/resources/asset-paths.tsv`)
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => line.split('\t') as [string, string]);

  it('serve only files the app has', () => {
    const served = cases.filter(([verdict]) => verdict === 'serve').map(([, path]) => path);
    expect(served.length).toBeGreaterThan(0);
    for (const path of served) {
      // The table holds paths as they are requested, and the files on disk have plain names, so
      // %20 has to become a space first. A malformed escape throws and fails the test.
      const file = decodeURIComponent(path);
      expect(existsSync(sourceOf(file)), path).toBe(true);
    }
  });

  it('refuse every encoded separator, in either case and encoded twice', () => {
    const refused = cases.filter(([verdict]) => verdict === 'refuse').map(([, path]) => path);
    // Twice encoded means that the percent sign is itself written as %25: one decoding turns %252f
    // into %2f, and only a second one gives the slash. The last entry is a single plain backslash.
    for (const form of ['%2f', '%2F', '%5c', '%5C', '%252f', '%252F', '%255C', '%2e%2e', '\\']) {
      expect(
        refused.some((path) => path.includes(form)),
        form,
      ).toBe(true);
    }
    // A misspelt verdict would drop out of both filters above and its row would go unchecked; this
    // catches it.
    expect(cases.every(([verdict]) => verdict === 'serve' || verdict === 'refuse')).toBe(true);
  });
});

describe("the Android project's identity, as android:sync writes it", () => {
  // Each file is paired with the function that writes the identity into its text. Both tests below
  // run over this table, so a new file that carries the identity needs only an entry here.
  const files = {
    'capacitor.config.json': withCapacitorIdentity,
    [`${ANDROID_APP}/build.gradle`]: withGradleIdentity,
    [`${ANDROID_APP}/src/main/res/values/strings.xml`]: withStringsIdentity,
    [`${ANDROID_APP}/src/main/AndroidManifest.xml`]: withManifestIdentity,
  };

  it("is this app's in the repository: writing it anew changes no file", () => {
    for (const [file, withIdentity] of Object.entries(files)) {
      // Compared character by character. The Capacitor configuration is printed anew from its
      // parsed form, so the repository must hold it with two-space indentation and a line break at
      // the end.
      expect(withIdentity(read(file), config), file).toBe(read(file));
    }
  });

  it("is another app's in every file once written for it", () => {
    // The name contains the three characters that need escaping in XML text, and the values differ
    // from the app's own so that an unwritten place is noticed.
    const other = {
      packageId: 'com.example.tea_room',
      appName: 'Tea & Scones <Mill>',
      versionCode: 31,
      versionName: '0.3.1',
    };
    // Works on the text in memory only; the project's files stay untouched.
    const written = Object.fromEntries(
      Object.entries(files).map(([file, withIdentity]) => [file, withIdentity(read(file), other)]),
    );
    expect(JSON.parse(written['capacitor.config.json'])).toMatchObject({
      appId: other.packageId,
      appName: other.appName,
      webDir: 'dist',
    });
    const gradle = written[`${ANDROID_APP}/build.gradle`];
    expect(gradle).toContain('applicationId "com.example.tea_room"');
    expect(gradle).toMatch(/versionCode 31\b/);
    expect(gradle).toContain('versionName "0.3.1"');
    // The Java sources keep their namespace: only the package id that Android installs changes.
    expect(gradle).toContain(`namespace "${config.packageId}"`);
    const strings = written[`${ANDROID_APP}/src/main/res/values/strings.xml`];
    for (const line of [
      '<string name="app_name">Tea &amp; Scones &lt;Mill&gt;</string>',
      '<string name="package_name">com.example.tea_room</string>',
      '<string name="custom_url_scheme">com.example.tea_room</string>',
    ]) {
      expect(strings).toContain(line);
    }
    expect(written[`${ANDROID_APP}/src/main/AndroidManifest.xml`]).toContain(
      '<data android:scheme="com.example.tea_room" android:host="open" />',
    );
  });
});
