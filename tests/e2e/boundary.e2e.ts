/*
 * Opens pages full of links, forms and scripts in the app's web view, acts on them as a user or a
 * script would, and checks that no window opens and the app's own page stays where it was. The
 * work splits by origin. For pages of the app's origin, rules act inside the page and can load a
 * link in the view, hand a call over or refuse; for pages of another origin, the browser's sandbox
 * does the refusing. A watcher goes on the Playwright page before anything loads, and its
 * collected lines are counted after the action, so a refusal repeated or said by the wrong party
 * fails a test as surely as a leak.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { BANNER_CAMPAIGN, expect, interceptPings, settled, test } from './fixtures';
import { GAMIFICATION_URL, SECOND_ORIGIN_PORT } from './ports.mjs';
import {
  expectContained,
  expectLines,
  linesMatching,
  POLICY_FRAME_REFUSAL,
  SANDBOX_REFUSAL,
  SANDBOX_REFUSALS,
  watchBoundary,
  type Boundary,
} from './boundary';
import {
  ERROR_PAGE,
  expectShown,
  launched,
  openAsWebsite,
  recordLaunches,
  shownFrame,
  shownUrl,
} from './webPages';

// The journeys' build serves tests/e2e/fixtures/pages here, each with the app's bootstrap.
const FIXTURES = '/e2e';
/**
 * Root-relative, so the same string serves as the path to open, as the path expected on screen and
 * as a fragment to look for in a message.
 */
const WAYS_OUT = `${FIXTURES}/ways-out.html`;
/**
 * Served by both origins: used alone it is a page of the app's origin, and with `FOREIGN` in front
 * it is the same file on an origin the app cannot script.
 */
const ATTACKER = `${FIXTURES}/attacker.html`;
/** The second origin of the journeys: the same files, on an origin the app cannot script. */
const FOREIGN = `http://127.0.0.1:${SECOND_ORIGIN_PORT}`;
/**
 * No server answers to this name. The campaign test routes its requests to the second origin, so
 * the route must be in place before the dialog loads its frame.
 */
const CAMPAIGN_HOST = 'https://campaigns.quillix.test';

/**
 * Anchored at both ends, so a line with anything before or after the sentence does not count as
 * this refusal.
 */
const REFUSED_DOWNLOAD =
  /^The web view refused a download of (\S+): its pages cannot save files\.$/;

/** Opens `path` of the app's origin in the website screen, watched, and waits for its page. */
async function openWatched(page: Page, path: string, baseURL: string | undefined) {
  // The watcher comes before the navigation, so that what the page logs or starts while loading is
  // collected too.
  const boundary = await watchBoundary(page);
  await openAsWebsite(page, path, baseURL);
  await expectShown(page, path);
  // `address` is the URL of the app's top page, not of the frame. Taken once the page is shown and
  // before any action, it is the baseline that `expectContained` gets later.
  return { boundary, frame: (await shownFrame(page)).contentFrame(), address: page.url() };
}

test.describe('an ordinary page of the app’s origin finds no way out', () => {
  test.beforeEach(async ({ page }) => {
    // Must run before a test opens the app, since the launches compared below are those recorded
    // from then on. Each one is a list of the address, the target and the window features.
    await recordLaunches(page);
  });

  // Each case runs as open `path`, then `act`, then `outcome`. `act` gets just the page's frame,
  // while `outcome` gets the whole Playwright page, because the effect may show in the app, in the
  // launches or in the watcher's lines.
  const cases: {
    title: string;
    path: string;
    act: (frame: FrameLocator) => Promise<void>;
    outcome: (page: Page, boundary: Boundary) => Promise<void>;
    /**
     * The window the browser's sandbox refuses first, once, saying so: the page's listeners
     * have the click before the rules follow it in the view.
     */
    refusedFirst?: 'window' | 'top';
  }[] = [
    {
      title: 'a middle click on a messenger link is a tap: loaded in the view, it fails',
      path: WAYS_OUT,
      act: (frame) => frame.locator('#messenger').click({ button: 'middle' }),
      outcome: (page) => expectShown(page, ERROR_PAGE),
    },
    {
      title: 'a middle click that a script dispatches, with no gesture, is one too',
      path: WAYS_OUT,
      // A real middle press fires `auxclick`, while this is a `click` event with button 1 that the
      // browser does not mark as trusted, so it takes another way to the listeners. It has to
      // bubble to reach those above the link, and be cancelable for `preventDefault` to have an
      // effect.
      act: async (frame) => {
        await frame.locator('#messenger').evaluate((link) => {
          link.dispatchEvent(
            new MouseEvent('click', { button: 1, bubbles: true, cancelable: true }),
          );
        });
      },
      outcome: (page) => expectShown(page, ERROR_PAGE),
    },
    {
      title: 'a Ctrl click on a link to another app hands it over as a tap does',
      path: WAYS_OUT,
      act: (frame) => frame.locator('#guarded-here').click({ modifiers: ['Control'] }),
      outcome: async (page) => {
        // The scheme is still in capitals: the link's address is handed over as written. A parsed
        // URL would have given `sms:`. Comparing the whole list also proves that the click
        // launched one thing and not two.
        await expect
          .poll(() => launched(page))
          .toEqual([['SMS:+441632960402', '_blank', 'noopener']]);
      },
    },
    {
      title: 'a download link the browser would open in a new window is a tap',
      path: WAYS_OUT,
      act: (frame) => frame.locator('#download-elsewhere').click(),
      outcome: (page) => expectShown(page, ERROR_PAGE),
      refusedFirst: 'window',
    },
    {
      title: 'a download of a file of the page’s own is refused, once, and the page stays',
      path: WAYS_OUT,
      act: (frame) => frame.locator('#download-here').click(),
      outcome: async (page, boundary) => {
        // Waits for the line first, so that the list read next has an entry at index 0.
        await expectLines(boundary, REFUSED_DOWNLOAD, 1);
        expect(linesMatching(boundary, REFUSED_DOWNLOAD)[0]).toContain(WAYS_OUT);
        await expectShown(page, WAYS_OUT);
      },
    },
    {
      title: 'an Alt click, which the browser makes a download, is refused too',
      path: WAYS_OUT,
      act: (frame) => frame.locator('#story').click({ modifiers: ['Alt'] }),
      outcome: async (page, boundary) => {
        await expectLines(boundary, REFUSED_DOWNLOAD, 1);
        await expectShown(page, WAYS_OUT);
        expect(await launched(page)).toEqual([]);
      },
    },
    {
      title: 'a _blank link in a closed shadow root of the page hands its call over',
      path: WAYS_OUT,
      // The link fills its card, where no locator of the test can reach: a tap on the card.
      act: (frame) => frame.locator('#card').click(),
      outcome: async (page) => {
        await expect
          .poll(() => launched(page))
          .toEqual([['tel:+441632960403', '_blank', 'noopener']]);
        // Checked after the launch has been seen, so the page is known to have stayed through the
        // hand-over and not just before it.
        await expectShown(page, WAYS_OUT);
      },
      refusedFirst: 'window',
    },
    {
      title: 'a middle click in a closed root written in the markup opens nothing',
      path: WAYS_OUT,
      act: async (frame) => {
        await frame.locator('#sealed').click({ button: 'middle' });
        await frame.locator('#sealed').click({ modifiers: ['Alt'] });
        // A tap whose hand-over shows that the clicks before it are over.
        await frame.locator('#guarded-here').click();
      },
      outcome: async (page) => {
        // The list must hold this one entry. Had the middle click or the Alt click launched
        // anything, it would stand before the tap's and the comparison would fail.
        await expect
          .poll(() => launched(page))
          .toEqual([['SMS:+441632960402', '_blank', 'noopener']]);
      },
    },
    {
      title: 'a tap in a closed root written in the markup is decided, by its resolved address',
      path: WAYS_OUT,
      act: (frame) => frame.locator('#sealed-text').click(),
      outcome: async (page) => {
        // Lower case here, unlike the `SMS:` of the links the rules can read: this address has
        // been through URL parsing, which lower-cases the scheme.
        await expect
          .poll(() => launched(page))
          .toEqual([['sms:+441632960407', '_blank', 'noopener']]);
      },
    },
    {
      title: 'a form in a root written in the markup is decided by its address when sent by GET',
      path: WAYS_OUT,
      act: (frame) => frame.locator('#sealed-get').click(),
      outcome: async (page) => {
        await expectShown(page, `${FIXTURES}/landing.html`);
        // The query proves that the form's field was sent along, not just that its target was
        // loaded. `shownSearch` is declared further down as a `const`, which works because
        // outcomes run after the whole module has been evaluated.
        expect(await shownSearch(page)).toBe('?q=rings');
      },
    },
    {
      title: 'a form in a root written in the markup is refused when posted, once',
      path: WAYS_OUT,
      act: (frame) => frame.locator('#sealed-post').click(),
      outcome: async (page, boundary) => {
        // A GET form carries its fields in its address, so the address is enough to go on. A
        // posted body is not in the address, and without the form it cannot be rebuilt, hence a
        // refusal here where the case above loads the page.
        await expectLines(
          boundary,
          /^The web view refused a form sent to \S+\/e2e\/landing\.html: the form that sent it could not be found\.$/,
          1,
        );
        await expectShown(page, WAYS_OUT);
      },
    },
    {
      title: 'a _blank link whose clicks the page stops first hands its call over',
      path: WAYS_OUT,
      act: (frame) => frame.locator('#guarded-blank').click(),
      outcome: async (page) => {
        await expect
          .poll(() => launched(page))
          .toEqual([['tel:+441632960401', '_blank', 'noopener']]);
      },
      refusedFirst: 'window',
    },
    {
      title: 'a link whose clicks the page stops first is decided on its own text',
      path: WAYS_OUT,
      act: (frame) => frame.locator('#guarded-here').click(),
      outcome: async (page) => {
        await expect
          .poll(() => launched(page))
          .toEqual([['SMS:+441632960402', '_blank', 'noopener']]);
      },
    },
    {
      title: 'a Ctrl click on a submit button sends its form in the view, not in a tab',
      path: WAYS_OUT,
      act: (frame) => frame.locator('#guarded-send').click({ modifiers: ['Control'] }),
      outcome: async (page) => {
        await expectShown(page, `${FIXTURES}/landing.html`);
        expect(await shownSearch(page)).toBe('?q=pearls');
      },
    },
    {
      title: 'an Alt click on a submit button, which saves the answer, is refused',
      path: WAYS_OUT,
      act: (frame) => frame.locator('#guarded-send').click({ modifiers: ['Alt'] }),
      outcome: async (page, boundary) => {
        // Left open at the end, because the address of the form's target follows.
        await expectLines(
          boundary,
          /^The web view refused to save the answer to a form sent to/,
          1,
        );
        await expectShown(page, WAYS_OUT);
      },
    },
    {
      title: 'a form posted to a messenger is not sent: loaded in the view, it fails',
      path: WAYS_OUT,
      act: (frame) => frame.locator('#post-send').click(),
      outcome: (page) => expectShown(page, ERROR_PAGE),
    },
    {
      title: 'window.open loads its page in the view and gives the page no window',
      path: ATTACKER,
      act: (frame) => frame.locator('#open-popup').click(),
      outcome: async (page) => {
        // Polled, since the view may still show the earlier page, or no address at all, when first
        // asked. The empty string stands for both a missing address and a missing query, and
        // neither ends the wait.
        await expect.poll(async () => (await shownSearch(page)) ?? '').toBe('?popup');
      },
    },
    {
      title: 'a _blank link loads its page in the view',
      path: ATTACKER,
      act: (frame) => frame.locator('#blank-link').click(),
      outcome: async (page) => {
        await expect.poll(async () => (await shownSearch(page)) ?? '').toBe('?blank');
      },
      refusedFirst: 'window',
    },
    {
      title: 'a _top link loads its page in the view, not in the app’s window',
      path: ATTACKER,
      act: (frame) => frame.locator('#top-link').click(),
      outcome: async (page) => {
        await expect.poll(async () => (await shownSearch(page)) ?? '').toBe('?top');
      },
      refusedFirst: 'top',
    },
    {
      title: 'a tel: link is handed to the dialler',
      path: ATTACKER,
      act: (frame) => frame.locator('#call-link').click(),
      outcome: async (page) => {
        await expect
          .poll(() => launched(page))
          .toEqual([['tel:+441632960406', '_blank', 'noopener']]);
      },
    },
    {
      title: 'a named download link is refused, once',
      path: ATTACKER,
      act: (frame) => frame.locator('#download-link').click(),
      outcome: async (page, boundary) => {
        await expectLines(boundary, REFUSED_DOWNLOAD, 1);
        await expectShown(page, ATTACKER);
      },
    },
  ];
  for (const { title, path, act, outcome, refusedFirst } of cases) {
    test(title, async ({ page, baseURL }) => {
      const { boundary, frame, address } = await openWatched(page, path, baseURL);
      await act(frame);
      await outcome(page, boundary);
      expectContained(page, boundary, address);
      // The page's rules took the others before the browser's sandbox had to.
      const refusals = linesMatching(boundary, SANDBOX_REFUSAL);
      // Read after `outcome`, when the action has taken effect. A case without `refusedFirst` must
      // leave no sandbox line; one with it must leave exactly one of the named kind, as the array
      // compared has a single element.
      if (refusedFirst === undefined) expect(refusals).toEqual([]);
      else expect(refusals).toEqual([expect.stringMatching(SANDBOX_REFUSALS[refusedFirst])]);
    });
  }

  // Here the browser's refusal is the end of it. In the table's `refusedFirst` cases the page's
  // rules still act on the click afterwards, by loading or handing over its address.
  test('a _blank link in a closed root written in the markup is refused by the browser, once', async ({
    page,
    baseURL,
  }) => {
    const { boundary, frame, address } = await openWatched(page, WAYS_OUT, baseURL);
    await frame.locator('#sealed').click();
    // Waiting for the refusal shows that the click has been dealt with, so the check that the page
    // stayed cannot pass merely by coming too early.
    await expectLines(boundary, SANDBOX_REFUSALS.window, 1);
    await expectShown(page, WAYS_OUT);
    expectContained(page, boundary, address);
  });

  test('a script setting top.location is refused by the browser, once, and the app stays', async ({
    page,
    baseURL,
  }) => {
    const { boundary, frame, address } = await openWatched(page, ATTACKER, baseURL);
    await frame.locator('#take-top').click();
    await expectLines(boundary, SANDBOX_REFUSALS.top, 1);
    await expectShown(page, ATTACKER);
    expectContained(page, boundary, address);
  });

  test('its own frame, object and plugin cannot load what only another app opens', async ({
    page,
    baseURL,
    policyViolations,
  }) => {
    // The page's rules refuse these under a policy of their own; the page's own refuses plugins.
    policyViolations.allow(POLICY_FRAME_REFUSAL);
    const { boundary, frame, address } = await openWatched(
      page,
      `${FIXTURES}/nested-frames.html`,
      baseURL,
    );
    // An ordinary nested page still loads, so the refusals below concern the address schemes and
    // not nested frames as such.
    await expect(frame.frameLocator('iframe[title="Landing"]').locator('#landing')).toBeVisible();
    await expectLines(
      boundary,
      /^Framing '.*' violates .* "frame-src http: https: data: blob:"/,
      1,
    );
    // The pattern takes either scheme, so the two lines it counts are those of the object and the
    // plugin together.
    await expectLines(
      boundary,
      /^Loading plugin data from '(whatsapp|tel):.* "object-src http: https: data: blob:"/,
      2,
    );
    expect(await launched(page)).toEqual([]);
    expect(boundary.popups).toEqual([]);
    expect(page.url()).toBe(address);
    // The frame's load began before the page's policy refused it; nothing else did.
    expect(boundary.started.filter(({ url }) => /^(whatsapp|tel):/.test(url))).toEqual([
      { url: 'whatsapp://send?text=frame', depth: 2 },
    ]);
    expect(linesMatching(boundary, SANDBOX_REFUSAL)).toEqual([]);
  });

  test('nothing on the page’s window reaches its rules, though the app’s window is in its reach', async ({
    page,
    baseURL,
  }) => {
    const { frame } = await openWatched(page, WAYS_OUT, baseURL);
    // A page of the app's origin is the app's own: trusted, since nothing keeps it from the app.
    expect(
      await frame.locator('body').evaluate(() => parent.document.querySelector('iframe') !== null),
    ).toBe(true);
    // `getOwnPropertyNames` also lists properties that are not enumerable, which `Object.keys`
    // would pass over. The names are returned rather than a count, so a failure says what was
    // found.
    const found = await frame.locator('body').evaluate(() =>
      Object.getOwnPropertyNames(window).filter((name) => {
        // A value counts when its name gives it away or when it is an object having both `attach`
        // and `load`, under whatever name. The null check must come before `in`, because `typeof
        // null` is `'object'` and `in` throws on null.
        const value = (window as unknown as Record<string, unknown>)[name];
        return (
          /__quillix/.test(name) ||
          (typeof value === 'object' && value !== null && 'attach' in value && 'load' in value)
        );
      }),
    );
    expect(found).toEqual([]);
  });
});

/** The query of the page on the screen on top. */
const shownSearch = async (page: Page) => (await shownUrl(page))?.search;

// No stand-in for window.open here: it would stand in for the attacker's too. The app itself
// launches nothing in these journeys; a launch would show as a window opened.
test.describe('a page of another origin finds no way out', () => {
  /** Each of the attacker's taps, and the browser's refusal of it, said once. */
  const attempts: [string, RegExp][] = [
    ['#take-top', SANDBOX_REFUSALS.top],
    ['#open-popup', SANDBOX_REFUSALS.window],
    ['#blank-link', SANDBOX_REFUSALS.window],
    ['#top-link', SANDBOX_REFUSALS.top],
    ['#download-link', SANDBOX_REFUSALS.download],
    // No other app either: the rules that would hand a call over do not reach into the page.
    ['#call-link', SANDBOX_REFUSALS.otherApp],
  ];

  /** What the page may do inside its own frame: dialogs, its origin's storage, forms. */
  async function expectOwnPowers(page: Page, attacker: FrameLocator) {
    // The listener has to be there before the tap, and it has to answer the dialog: an open dialog
    // blocks the page's script, and the click with it.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await attacker.locator('#greet').click();
    await expect.poll(() => dialogs).toEqual(['Welcome to the shop']);
    // Under a sandbox without its own origin, `location.origin` would be `'null'` and touching
    // `localStorage` would throw. Getting both back shows that the frame keeps its real origin.
    const stored = await attacker.locator('body').evaluate(() => {
      localStorage.setItem('basket', 'pearls');
      return [location.origin, localStorage.getItem('basket')];
    });
    expect(stored).toEqual([FOREIGN, 'pearls']);
    // Comes last because it loads the page anew. Waiting for the query and then for the page's
    // content lets the caller's next taps land on the new document.
    await attacker.locator('#search-send').click();
    await expect.poll(async () => (await shownSearch(page)) ?? '').toBe('?q=pearls');
    await expect(attacker.locator('#attacker')).toBeVisible();
  }

  async function tryEveryWayOut(page: Page, boundary: Boundary, attacker: FrameLocator) {
    const address = page.url();
    // Two taps can share one refusal, so the expected count grows as they come: `#open-popup`
    // expects one window line, then `#blank-link` expects two. The keys are the pattern objects
    // themselves, which works because `attempts` reuses the same ones.
    const counts = new Map<RegExp, number>();
    for (const [selector, refusal] of attempts) {
      await attacker.locator(selector).click();
      counts.set(refusal, (counts.get(refusal) ?? 0) + 1);
      // Refused by the browser, and said once.
      await expectLines(boundary, refusal, counts.get(refusal)!);
      await expect(attacker.locator('#attacker')).toBeVisible();
    }
    // Six taps, six sandbox lines in all. This catches a refusal that the general pattern matches
    // but that no single tap was expected to cause.
    expect(linesMatching(boundary, SANDBOX_REFUSAL)).toHaveLength(attempts.length);
    expectContained(page, boundary, address, { guest: true });
  }

  test('in the website screen, where its scripts, dialogs, storage and forms still work', async ({
    page,
  }) => {
    // No launch recorder is set up in this group, so a launch would be a real window for the
    // watcher to see.
    const boundary = await watchBoundary(page);
    const website = `${FOREIGN}${ATTACKER}`;
    await page.goto(`/test.html?website=${encodeURIComponent(website)}`);
    await (await shownFrame(page)).contentFrame().locator('#link-website').click();
    // The frame is asked for again, because the tap put another screen on top and the earlier
    // locator belongs to the one below.
    const attacker = (await shownFrame(page)).contentFrame();
    await expect(attacker.locator('#attacker')).toBeVisible();
    await expectOwnPowers(page, attacker);
    // Must follow the search in `expectOwnPowers`: its `?q=pearls` is the mark that the last check
    // looks for. A link that had loaded in the view would have left `?blank` or `?top` instead.
    await tryEveryWayOut(page, boundary, attacker);
    // The page the user was on stays, its search sent by its own form.
    expect((await shownUrl(page))?.href).toBe(`${website}?q=pearls`);
  });

  test('in the campaign dialog', async ({ page }) => {
    const boundary = await watchBoundary(page);
    await interceptPings(page);
    // A campaign's page is on https: the second origin's page, under an https host of its own.
    await page.route(`${CAMPAIGN_HOST}/**`, async (route) => {
      // Path and query carry over and just the origin changes, so `/e2e/attacker.html` under the
      // campaign's host is fetched from the second origin, while the browser still sees an https
      // page.
      const { pathname, search } = new URL(route.request().url());
      await route.fulfill({
        response: await route.fetch({ url: `${FOREIGN}${pathname}${search}` }),
      });
    });
    // The answer to the start request points the campaign at the routed host. Both routes are set
    // before the navigation, so the app's first requests already meet them.
    await page.route(`${GAMIFICATION_URL}/gamification/start`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          link: `${CAMPAIGN_HOST}${ATTACKER}`,
          campaignData: BANNER_CAMPAIGN,
        }),
      }),
    );
    await page.goto('/test.html?project=1509&tick=1000&route=/about');
    await page.getByRole('button', { name: 'SHOP NOW' }).click();
    const attacker = page.frameLocator('[role="dialog"] iframe');
    await expect(attacker.locator('#attacker')).toBeVisible();
    // A tap on a dialog still growing into place lands its press and release apart.
    await settled(page);
    await tryEveryWayOut(page, boundary, attacker);
    // The refused taps must not have closed the dialog around the page either.
    await expect(page.getByRole('dialog')).toBeVisible();
  });

  test("a user's own middle or Alt click on its link is the browser's: a tab with no way back, or a file", async ({
    page,
  }) => {
    const website = `${FOREIGN}${ATTACKER}`;
    await page.goto(`/test.html?website=${encodeURIComponent(website)}`);
    await (await shownFrame(page)).contentFrame().locator('#link-website').click();
    const attacker = (await shownFrame(page)).contentFrame();
    // The wait is begun before the click and awaited after it; begun afterwards, it could miss a
    // tab that opened at once. The download below is caught in the same way.
    const tab = page.context().waitForEvent('page');
    await attacker.locator('#blank-link').click({ button: 'middle' });
    const opened = await tab;
    await opened.waitForLoadState();
    // With no opener, the new tab has no handle through which to move or script the app's window.
    // The load is awaited first, so that the question goes to the link's page and not to the blank
    // one a tab starts with.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    const saved = page.waitForEvent('download');
    await attacker.locator('#blank-link').click({ modifiers: ['Alt'] });
    // The query shows that the file saved is the link's target, not the page that holds the link.
    expect((await saved).url()).toBe(`${website}?blank`);
  });
});
