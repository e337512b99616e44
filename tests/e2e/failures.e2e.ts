/*
 * Breaks the app in chosen places and checks that the rest stays usable and that the failure is
 * reported the expected number of times. Failures come from the query of /test.html, from requests
 * that are aborted or answered differently, and from scripts that run before the app. Journeys
 * that count reports carry an id in the page's address, and reportsOf uses it to pick their events
 * out of everything the collector holds. Several count once more after further use, so that a
 * repeated report shows.
 */
import type { Page } from '@playwright/test';
import { BANNER_CAMPAIGN, expect, interceptPings, test } from './fixtures';
import { COLLECTOR_PORT, GAMIFICATION_URL } from './ports.mjs';
import { CUSTOM_PAGE_ROUTE, DASHBOARD_ROUTE, WEBSITE_ROUTE } from '../../src/testing/thisAppRoutes';

const FAILURE_TEXT = 'This screen could not be shown.';

/** The first screen, the custom page: its own page is loaded in its frame. */
async function expectCustomPage(page: Page) {
  const screen = page.getByRole('region', { name: 'Web view page' });
  // Waits for an element of the framed document, as the iframe itself can stand before its page
  // has loaded.
  await expect(screen.frameLocator('iframe').locator('#link-website')).toBeAttached();
  return screen;
}

async function openAboutFrom(page: Page, region: string) {
  await page.getByRole('region', { name: region }).getByRole('button', { name: 'About' }).click();
  await expect(
    page.getByRole('region', { name: 'About page' }).getByText('VERSION 2.69.5 / 2.1.0'),
  ).toBeVisible();
}

/**
 * The parts of an event that the journeys read. The JSON is cast without being validated, so
 * everything is optional and an event without an address is filtered out instead of throwing.
 */
interface ReportedEvent {
  readonly exception?: { values?: { value?: string }[] };
  readonly contexts?: { hint?: Record<string, string> };
  readonly request?: { url?: string };
}

/**
 * A name for this run of the journey, carried in the page's address: every crash report tells
 * the address it came from, so the journey counts its own among everyone's.
 */
function journeyId(): string {
  // The test id separates journeys, the repeat index separates copies of one journey, and the time
  // separates runs, so events the collector still holds from an earlier run are not counted.
  return `journey-${test.info().testId}-${test.info().repeatEachIndex}-${Date.now()}`;
}

/** Error events that reached the collector from pages whose address carries `id`. */
async function reportsOf(id: string): Promise<ReportedEvent[]> {
  const response = await fetch(`http://127.0.0.1:${COLLECTOR_PORT}/received`);
  const envelopes = (await response.json()) as { body: string }[];
  return envelopes
    .map(({ body }) => body.split('\n'))
    .filter((lines) => lines.length > 2 && JSON.parse(lines[1]).type === 'event')
    .map((lines) => JSON.parse(lines[2]) as ReportedEvent)
    .filter((event) => event.request?.url?.includes(id));
}

/** Waits for the journey's first report, then answers every one it has made. */
async function reportsAfterTheFirst(id: string): Promise<ReportedEvent[]> {
  // Waits for one report and then reads afresh, so duplicates already in are part of the answer.
  // One that arrives later is not, which a second count at the end of a journey can still catch.
  await expect.poll(async () => (await reportsOf(id)).length).toBeGreaterThan(0);
  return reportsOf(id);
}

/**
 * An event without exception values reads as empty text, so comparing or filtering it does not
 * throw.
 */
const errorText = (event: ReportedEvent) => event.exception?.values?.[0]?.value ?? '';

test.beforeEach(async ({ page }) => {
  await interceptPings(page);
  // Sampling keeps one error in ten; the journeys keep every one.
  await page.addInitScript(() => {
    // 0.05 lies under the one-in-ten threshold. An init script runs in each new document ahead of
    // the page's own scripts, so it has to be added before the journey navigates.
    Math.random = () => 0.05;
  });
});

test.describe('a screen that throws while it is built', () => {
  // Each case starts on a screen that builds, opens the failing one from it, and later uses the
  // first again. The two screens have different region names, so a check by name cannot mistake
  // one for the other.
  const cases: {
    readonly failing: string;
    readonly error: string;
    readonly startOn: string;
    readonly from: string;
    readonly open: (page: Page) => Promise<void>;
    readonly region: string;
    readonly title: string;
    readonly leading: 'Back' | 'Open navigation menu';
    /** Something the screen below still does once the failed one is left. */
    readonly below: (page: Page) => Promise<void>;
  }[] = [
    {
      failing: '/about',
      error: 'the content of /about throws',
      startOn: CUSTOM_PAGE_ROUTE,
      from: 'Web view page',
      open: (page) => page.getByRole('button', { name: 'About' }).click(),
      region: 'About page',
      title: 'About',
      leading: 'Back',
      below: async (page) => {
        // The click lands inside the framed page, so this shows that the page's links still reach
        // the app and not merely that the screen is visible.
        await page.locator('iframe').contentFrame().locator('#link-website').click();
        await expect(page.getByRole('heading', { name: 'LumettaWebsite' })).toBeVisible();
      },
    },
    {
      failing: DASHBOARD_ROUTE,
      error: 'links to "missing"',
      startOn: WEBSITE_ROUTE,
      from: 'Web view page',
      open: async (page) => {
        // The drawer's entry is looked up under the presentation role, which keeps the match off
        // the screen behind it.
        await page.getByRole('button', { name: 'Open navigation menu' }).click();
        await page
          .getByRole('presentation')
          .getByRole('button', { name: 'LumettaDashboard' })
          .click();
      },
      region: 'Dashboard page',
      title: 'LumettaDashboard',
      leading: 'Open navigation menu',
      below: (page) => openAboutFrom(page, 'Web view page'),
    },
    {
      failing: WEBSITE_ROUTE,
      error: `the content of ${WEBSITE_ROUTE} throws`,
      startOn: DASHBOARD_ROUTE,
      from: 'Dashboard page',
      open: (page) => page.getByRole('button', { name: 'LumettaWebsite' }).click(),
      region: 'Web view page',
      title: 'LumettaWebsite',
      leading: 'Open navigation menu',
      below: (page) => openAboutFrom(page, 'Dashboard page'),
    },
  ];

  for (const { failing, error, startOn, from, open, region, title, leading, below } of cases) {
    test(`${failing} fails inside its frame, back leads out, and it is reported once`, async ({
      page,
    }) => {
      const id = journeyId();
      // The query names the screen to start on and the one to break, and carries the id into the
      // address that the reports quote.
      await page.goto(`/test.html?route=${startOn}&fail=${failing}&journey=${id}`);
      await expect(page.getByRole('region', { name: from })).toBeVisible();
      await open(page);

      const failed = page.getByRole('region', { name: region }).last();
      // The alert is looked for inside the screen's own region, next to its title and leading
      // control: the content gives way while the frame around it stands.
      await expect(failed.getByRole('alert')).toHaveText(FAILURE_TEXT);
      await expect(failed.getByRole('heading', { name: title })).toBeVisible();
      await expect(failed.getByRole('button', { name: leading })).toBeVisible();

      const reports = await reportsAfterTheFirst(id);
      expect(reports).toHaveLength(1);
      expect(errorText(reports[0])).toContain(error);
      expect(reports[0].contexts?.hint?.exception).toBe(
        `Error when building the screen "${failing}"`,
      );

      await page.goBack();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(page.getByRole('region', { name: from })).toBeVisible();
      await below(page);
      // Counted again after going back and using the screen below. If leaving had built the failed
      // screen once more, a second report would show here.
      expect(await reportsOf(id)).toHaveLength(1);
    });
  }

  test("a failed screen's own leading control works: the dashboard's drawer opens another screen", async ({
    page,
  }) => {
    // The failing dashboard is itself the start screen, so there is no working screen beneath it
    // to go back to and the drawer is the way on.
    await page.goto(
      `/test.html?route=${DASHBOARD_ROUTE}&fail=${DASHBOARD_ROUTE}&journey=${journeyId()}`,
    );
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await expect(dashboard.getByRole('alert')).toHaveText(FAILURE_TEXT);
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('presentation').getByRole('button', { name: 'LumettaPage' }).click();
    const custom = await expectCustomPage(page);
    await custom.getByRole('button', { name: 'Back' }).click();
    // Opening another screen above the dashboard does not clear its failure: the alert is there
    // again on return.
    await expect(dashboard.getByRole('alert')).toBeVisible();
  });
});

test('a screen whose code cannot be loaded fails alone, with a way back, and is reported once', async ({
  page,
}) => {
  const id = journeyId();
  let refused = 0;
  // Set up before the page is opened, so the chunk is refused even if the app fetches it ahead of
  // the tap.
  await page.route('**/assets/AboutScreen-*.js', (route) => {
    refused++;
    return route.abort();
  });
  await page.goto(`/?journey=${id}`);
  await expectCustomPage(page);
  await page.getByRole('button', { name: 'About' }).click();
  // Not even the frame stands: the route shows the failure with its own back control.
  await expect(page.getByRole('alert')).toHaveText(FAILURE_TEXT);
  // Zero would mean that the alert had some other cause than the refused chunk. More than one
  // attempt is accepted, though the failure must still be reported once.
  expect(refused).toBeGreaterThan(0);
  const reports = await reportsAfterTheFirst(id);
  expect(reports).toHaveLength(1);
  expect(reports[0].contexts?.hint?.exception).toBe('Error when building the screen "/about"');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  const custom = await expectCustomPage(page);
  await custom.locator('iframe').contentFrame().locator('#link-website').click();
  await expect(page.getByRole('heading', { name: 'LumettaWebsite' })).toBeVisible();
  expect(await reportsOf(id)).toHaveLength(1);
});

test('a campaign naming an unknown font family is not drawn, reported once, and the screens stay', async ({
  page,
}) => {
  const id = journeyId();
  // A name of two million characters: the report quotes its start.
  const family = `Nonesuch Sans ${Date.now()} ${'x'.repeat(2_000_000)}`;
  // Gains an entry with each request to the campaign's start address, so its length tells below
  // how many ticks have passed.
  const requests: string[] = [];
  await page.route(`${GAMIFICATION_URL}/gamification/start`, async (route) => {
    requests.push(route.request().postData() ?? '');
    // The fields written after the spread override those of BANNER_CAMPAIGN: both screens are
    // listed, and the title font is the unknown one.
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        link: 'https://campaigns.invalid/offer',
        campaignData: {
          ...BANNER_CAMPAIGN,
          urlList: [CUSTOM_PAGE_ROUTE, '/about'],
          selectedTitleFont: family,
        },
      }),
    });
  });
  await page.goto(`/test.html?project=1509&tick=1000&route=${CUSTOM_PAGE_ROUTE}&journey=${id}`);

  const reports = await reportsAfterTheFirst(id);
  expect(reports).toHaveLength(1);
  // The first 80 characters are quoted, followed by an ellipsis. "Nonesuch Sans " takes 14, the
  // 13-digit time and a space bring that to 28, and 52 of the x's fill the rest.
  expect(errorText(reports[0])).toBe(`No font family by name '${family.slice(0, 80)}…' was found.`);
  expect(reports[0].contexts?.hint?.exception).toBe(
    `Error when building the campaign over "${CUSTOM_PAGE_ROUTE}"`,
  );

  // Both listed screens, over several ticks of the campaign's server, and neither draws it.
  await openAboutFrom(page, 'Web view page');
  const about = page.getByRole('region', { name: 'About page' });
  // A snapshot taken once About is open. From 3 requests the poll waits for a fifth, because the
  // fourth alone might have been on its way before the screen changed.
  const asked = requests.length;
  await expect.poll(() => requests.length).toBeGreaterThan(asked + 1);
  await expect(page.getByText('Winter sale')).toHaveCount(0);
  await about.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
  // The server gave the same bad campaign at every tick and over both screens, and the count still
  // has to be one.
  expect(await reportsOf(id)).toHaveLength(1);
});

test.describe('start-up', () => {
  test('a start-address query that fails starts the app on its first screen and is reported', async ({
    page,
  }) => {
    const id = journeyId();
    // Android's bridge, as the app sees it in a web view, answering the start-address query
    // with an error; every other plugin keeps its browser half.
    await page.addInitScript((marker) => {
      Object.assign(window, {
        CapacitorCustomPlatform: { name: 'android' },
        Capacitor: {
          PluginHeaders: [{ name: 'App', methods: [{ name: 'getLaunchUrl', rtype: 'promise' }] }],
          // Capacitor sends a method listed in PluginHeaders with the return type `promise`
          // through nativePromise, so this rejection becomes the query's failure. The id is passed
          // in as an argument because the script runs in the page, where the journey's variables
          // do not exist.
          nativePromise: () => Promise.reject(new Error(`No start address (${marker})`)),
        },
      });
    }, id);
    // The path asks for About, yet the custom page is expected: after the failed query the app
    // does not fall back on the browser's address.
    await page.goto(`/about?journey=${id}`);
    await expectCustomPage(page);
    await expect(page.getByRole('region')).toHaveCount(1);

    // Counts the reports about the query alone, so an unrelated error on the same page does not
    // decide the result.
    const reports = (await reportsAfterTheFirst(id)).filter((event) =>
      errorText(event).includes('No start address'),
    );
    expect(reports).toHaveLength(1);
    expect(reports[0].contexts?.hint?.exception).toBe(
      'Error when reading the launch route; the app starts on its initial route',
    );
  });

  test('a browser that blocks service workers costs nothing on returns to the foreground', async ({
    page,
  }) => {
    const id = journeyId();
    // The journeys block workers as a browser may: register() answers with no registration.
    const registered = page.waitForEvent('console', (message) =>
      message.text().includes('registration blocked'),
    );
    // Page errors come from the browser itself, so an uncaught one shows here even if crash
    // reporting were to miss it.
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    // Both listeners are in place before this, since the console line may appear during start-up.
    await page.goto(`/?journey=${id}`);
    await expectCustomPage(page);
    // The refusal has to be in before the returns begin, or they could all pass while registration
    // was still pending.
    await registered;
    // Two full rounds, beginning with hidden because the page starts out visible.
    for (const state of ['hidden', 'visible', 'hidden', 'visible']) {
      await page.evaluate((value) => {
        // Shadows the built-in property on this document. Without `configurable`, the next pass
        // could not define it again and would throw.
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => value,
        });
        // Redefining the property fires nothing, so the event that listeners wait for is sent by
        // hand.
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    }
    // An error of the journey's own, after the returns: once it is in, any report the returns
    // made would be in before it.
    await page.evaluate(
      (marker) =>
        setTimeout(() => {
          // Thrown from a timer, the error goes uncaught in the page. Thrown directly, it would
          // reject the evaluate call and fail the journey instead.
          throw new Error(marker);
        }),
      id,
    );
    const reports = await reportsAfterTheFirst(id);
    // The full list is compared, so a report made by any of the returns would appear as an extra
    // entry.
    expect(reports.map(errorText)).toEqual([id]);
    expect(uncaught).toEqual([id]);
  });

  test('an address that cannot be decoded starts the app on its first screen', async ({ page }) => {
    // The last escape, `%A`, lacks its second hex digit, so decodeURIComponent throws a URIError
    // on this path.
    const malformed = '/%E0%A4%A';
    // The journeys' server refuses such a path; a server that hands every path the app shell
    // lets the app read it.
    await page.route(`**${malformed}`, async (route) =>
      route.fulfill({
        response: await route.fetch({ url: new URL('/', route.request().url()).href }),
      }),
    );
    // The shell is answered under the requested address without a redirect, so the app still finds
    // the malformed path in its location.
    await page.goto(malformed);
    await expectCustomPage(page);
    await expect(page.getByRole('region')).toHaveCount(1);
  });

  test.describe('in a right-to-left locale', () => {
    // The locale belongs to the browser context, which exists before the journey's body runs, so
    // it is set for the group.
    test.use({ locale: 'he-IL' });

    test('right-to-left styles that fail to load leave the app left to right, and are reported', async ({
      page,
    }) => {
      const id = journeyId();
      let refused = 0;
      await page.route('**/assets/stylis-rtl-*.js', (route) => {
        refused++;
        return route.abort();
      });
      await page.goto(`/?journey=${id}`);
      await expectCustomPage(page);
      // The start screen shows the page before the app asks for the styles.
      await expect.poll(() => refused).toBeGreaterThan(0);
      // Hebrew is written right to left, yet `dir` has to stay `ltr`: turning it without the
      // mirrored styles would mix two layouts.
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

      const reports = await reportsAfterTheFirst(id);
      expect(reports).toHaveLength(1);
      // The message of a failed dynamic import names the module's address, hence the match on part
      // of the file name.
      expect(errorText(reports[0])).toContain('stylis-rtl');
      expect(reports[0].contexts?.hint?.exception).toBe(
        'Error when loading the right-to-left styles; the app runs left to right',
      );
    });
  });
});
