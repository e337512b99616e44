/*
 * Drives the web view in a real browser: what a link in a page leads to, what back undoes, and how
 * Refresh and errors show. Most tests open the custom page first, add a link where the page has
 * none that fits, click it inside the frame, and then read the frame's address or the recorded
 * launches. Those launches come from a stub of window.open installed before each test, so nothing
 * leaves the browser. State that must survive or vanish with a document is tested by marking its
 * window or heading. Addresses are polled, since a click returns before the view has moved.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  addLink,
  adoptions,
  clickInPage,
  CUSTOM_PAGE,
  ERROR_PAGE,
  expectShown,
  launched,
  openApp,
  openAsWebsite,
  openWebsite,
  recordLaunches,
  shownFrame,
  shownUrl,
  STORY_PAGE,
  WEBSITE,
} from './webPages';
import { CUSTOM_PAGE_ROUTE, WEBSITE_ROUTE } from '../../src/testing/thisAppRoutes';

// The stub is an init script, so it has to be added before the first navigation. Without it the
// launch list would be undefined and a link could open a real window.
test.beforeEach(async ({ page }) => {
  await recordLaunches(page);
});

test.describe('links in the custom page', () => {
  // A row holds the link's selector, the address expected at window.open and, for a link the test
  // adds itself, the address to write into the page. The last row shows the two differing: an
  // INTENT: address in capitals is launched with https: in its place.
  for (const [id, url, href] of [
    ['#link-tel', 'tel:+441632960123'],
    ['#link-sms', 'sms:+441632960123?body=Hello%20Lumetta'],
    ['#link-mail', 'mailto:hello@lumetta.example?subject=A%20question'],
    ['#link-market', 'market://details?id=com.lumetta.jewelry.store.derozu'],
    [
      '#link-maps',
      'https://maps.lumetta.example/boutique#Intent;scheme=https;package=com.google.android.apps.maps;end',
    ],
    [
      '#link-scan',
      'https://scan/#Intent;scheme=zxing;end',
      'INTENT://scan/#Intent;scheme=zxing;end',
    ],
  ]) {
    test(`${id} goes to another app and the page stays`, async ({ page }) => {
      await openApp(page);
      // The selector without its # is the id, so '#link-scan' becomes 'link-scan' and the click
      // below finds the new link by the same row entry.
      if (href) await addLink(page, id.slice(1), href);
      await clickInPage(page, id);
      await expect.poll(() => launched(page)).toEqual([[url, '_blank', 'noopener']]);
      await expectShown(page, CUSTOM_PAGE);
    });
  }

  test('a javascript: link runs in its page, which stays', async ({ page }) => {
    await openApp(page);
    // If a javascript: address yields a string, the browser puts that string in place of the
    // document. The assignment alone would yield 'yes', so void 0 ends the script with undefined
    // and the page stays.
    await addLink(page, 'link-script', "javascript:document.body.dataset.ran = 'yes'; void 0");
    await clickInPage(page, '#link-script');
    const body = (await shownFrame(page)).contentFrame().locator('body');
    await expect(body).toHaveAttribute('data-ran', 'yes');
    await expectShown(page, CUSTOM_PAGE);
    // Read only after the page is seen to have stayed, so a launch made along with the script
    // would be in the list by now.
    expect(await launched(page)).toEqual([]);
  });

  // The first four are an encoded slash and backslash in both letter cases. The last is encoded
  // twice: %252f decodes to %2f, and only a second decoding gives the slash.
  for (const separator of ['%2f', '%2F', '%5c', '%5C', '%252f']) {
    test(`a sub-page link that leaves its folder through ${separator} opens the error page`, async ({
      page,
    }) => {
      await openApp(page);
      // For '%2f' this gives '..%2f..%2fdemo-shop%2findex.html'. Decoded, it climbs out of the
      // folder to a page that does exist, so the error page cannot be put down to a missing file.
      const escape = `..${separator}..${separator}demo-shop${separator}index.html`;
      await addLink(page, 'link-escape', `quillixV3://${CUSTOM_PAGE_ROUTE.slice(1)}/${escape}`);
      await clickInPage(page, '#link-escape');
      await expectShown(page, ERROR_PAGE);
      await page.goBack();
      await expectShown(page, CUSTOM_PAGE);
    });
  }

  // The rules let these load, and so does the app's policy over its frames: never the
  // browser's notice of a blocked page.
  for (const [scheme, makeLink] of [
    ['data:', () => 'data:text/html,<h1 id="made">Made here</h1>'],
    [
      'blob:',
      () => URL.createObjectURL(new Blob(['<h1 id="made">Made here</h1>'], { type: 'text/html' })),
    ],
  ] as const) {
    test(`a ${scheme} link loads its page in the view, and back returns`, async ({ page }) => {
      await openApp(page);
      const frame = (await shownFrame(page)).contentFrame();
      // The function runs inside the page, so a blob address is made by the document that will
      // link to it and stays valid while that document lives.
      const href = await frame.locator('body').evaluate(makeLink);
      await addLink(page, 'link-made', href);
      await clickInPage(page, '#link-made');
      // The frame's locator is resolved anew at each use, so the same variable now looks into the
      // made page rather than the one it was taken from.
      await expect(frame.locator('#made')).toHaveText('Made here');
      await page.goBack();
      await expectShown(page, CUSTOM_PAGE);
    });
  }

  test('a page at about:blank is under the rules, and back returns with one press', async ({
    page,
  }) => {
    await openApp(page);
    await addLink(page, 'link-blank', 'about:blank');
    await clickInPage(page, '#link-blank');
    // The whole address is compared, as about:blank has no path in the usual sense for expectShown
    // to check.
    await expect.poll(async () => (await shownUrl(page))?.href).toBe('about:blank');
    // What a script of the page that opened it would write there.
    await addLink(page, 'link-call', 'tel:+441632960123');
    // The blank page has no script of its own to handle the link, so this launch shows that the
    // view's rules were applied to it.
    await clickInPage(page, '#link-call');
    await expect.poll(() => launched(page)).toEqual([['tel:+441632960123', '_blank', 'noopener']]);
    await addLink(page, 'link-story', `quillixV3://${CUSTOM_PAGE_ROUTE.slice(1)}/page2.html`);
    await clickInPage(page, '#link-story');
    await expectShown(page, STORY_PAGE);
    // The story opened over the blank page, so the first back uncovers about:blank and the second
    // one leaves it. An extra history entry for the blank page would make the second back stay
    // there.
    await page.goBack();
    await expect.poll(async () => (await shownUrl(page))?.href).toBe('about:blank');
    await page.goBack();
    await expectShown(page, CUSTOM_PAGE);
  });

  test('a link to about:srcdoc, which no frame of the view can show, leaves the page as it is', async ({
    page,
  }) => {
    await openApp(page);
    const frame = (await shownFrame(page)).contentFrame();
    // The mark lives on the page's window object, which a reload or another document would
    // replace. Finding it at the end proves that the document was never exchanged.
    await frame.locator('body').evaluate(() => Object.assign(window, { stillHere: true }));
    await addLink(page, 'link-srcdoc', 'about:srcdoc');
    await clickInPage(page, '#link-srcdoc');
    // There is no event to wait for when nothing happens, so the next click serves as the proof:
    // it needs the custom page still shown and still answering.
    await clickInPage(page, '#link-story');
    await expectShown(page, STORY_PAGE);
    await page.goBack();
    await expectShown(page, CUSTOM_PAGE);
    expect(
      await frame
        .locator('body')
        .evaluate(() => (window as { stillHere?: boolean }).stillHere === true),
    ).toBe(true);
  });

  test('the app link to the website opens it with Refresh and About', async ({ page }) => {
    await openWebsite(page);
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'About' })).toBeVisible();
    await expect((await shownFrame(page)).contentFrame().locator('h1')).toHaveText(
      'Welcome to the Lumetta shop',
    );
  });

  test('the custom page has no Refresh action', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
  });

  test('the story page opens as a screen of its own and back returns', async ({ page }) => {
    await openApp(page);
    await clickInPage(page, '#link-story');
    await expectShown(page, STORY_PAGE);
    await page.goBack();
    await expectShown(page, CUSTOM_PAGE);
  });

  test('a missing sub-page opens a screen with the error page', async ({ page }) => {
    await openApp(page);
    await clickInPage(page, '#link-missing');
    await expectShown(page, ERROR_PAGE);
    // The path alone would also match an error page that came up empty, so its button is looked
    // for as well.
    await expect(
      (await shownFrame(page)).contentFrame().getByRole('button', { name: 'Try again' }),
    ).toBeVisible();
    await page.goBack();
    await expectShown(page, CUSTOM_PAGE);
  });

  test('an app link in capitals is loaded in place, fails, and back returns', async ({ page }) => {
    await openApp(page);
    // The attribute keeps the capitals as written, whereas a parsed address has its scheme in
    // lower case. The outcome therefore depends on the spelling in the page, and differs from that
    // of #link-website.
    await addLink(page, 'link-capitals', `QUILLIXV3://${WEBSITE_ROUTE.slice(1)}`);
    await clickInPage(page, '#link-capitals');
    await expectShown(page, ERROR_PAGE);
    await page.goBack();
    await expectShown(page, CUSTOM_PAGE);
  });

  test('the page finds the handler bridge, which refuses names nobody registered', async ({
    page,
  }) => {
    await openApp(page);
    const answers = await (
      await shownFrame(page)
    )
      .contentFrame()
      .locator('body')
      .evaluate(() => {
        type Bridge = { callHandler(name: string): Promise<unknown> };
        const view = window as Window & { quillix?: Bridge; flutter_inappwebview?: Bridge };
        // A missing bridge answers 'none' and a refusal answers with its message. Either way the
        // result is a plain string that can leave the page, and a failure tells which of the two
        // it was.
        const ask = (bridge: Bridge | undefined) =>
          bridge
            ? bridge.callHandler('flutterCloseHandler').catch((error: Error) => error.message)
            : 'none';
        // The same bridge call is made under both window names, and both have to refuse it in the
        // same words.
        return Promise.all([ask(view.quillix), ask(view.flutter_inappwebview)]);
      });
    const refused = 'No JavaScript handler named "flutterCloseHandler".';
    expect(answers).toEqual([refused, refused]);
  });

  test('pull-to-refresh reloads the page', async ({ page }) => {
    await openApp(page);
    const frame = await shownFrame(page);
    await frame
      .contentFrame()
      .locator('body')
      .evaluate(() => {
        // A reload gives the frame a new window without this property, which is how the poll at
        // the end recognises it.
        (window as Window & { beforePull?: boolean }).beforePull = true;
      });
    // The box is measured in the main window's coordinates, even for a frame, so it can be used
    // for the mouse directly. It is null when the element is not visible.
    const box = await frame.boundingBox();
    if (!box) throw new Error('The web page has no box on screen.');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    // The pull goes down in ten steps of 25 pixels, from 20 to 270 below the frame's top edge.
    // Separate moves give the page a drag to follow, where a single jump would be one event.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 20 + step * 25);
    await page.mouse.up();
    await expect
      .poll(() =>
        frame
          .contentFrame()
          .locator('body')
          .evaluate(() => (window as Window & { beforePull?: boolean }).beforePull === true),
      )
      .toBe(false);
    // The indicator must be gone from the document as well, not just finished with its reload.
    await expect(page.locator('[data-pull-indicator]')).toHaveCount(0);
  });
});

test.describe('the website', () => {
  test('back walks the page history, then closes the screen', async ({ page }) => {
    await openWebsite(page);
    await clickInPage(page, '#shop-collection');
    await expectShown(page, '/demo-shop/collection.html');
    await clickInPage(page, '#product-pearl-drops');
    await expectShown(page, '/demo-shop/product.html');
    await page.goBack();
    await expectShown(page, '/demo-shop/collection.html');
    await page.goBack();
    await expectShown(page, WEBSITE);
    // The first two backs moved within one screen's pages. With none left there, the third closes
    // the screen and uncovers the custom page.
    await page.goBack();
    await expectShown(page, CUSTOM_PAGE);
  });

  test('a page that fails first shows the error page, and back closes the screen', async ({
    page,
  }) => {
    // The route is set before the app opens, so the website's very first load already gets the
    // 500. No good page then comes before the error page, and a single back has to close the
    // screen.
    await page.route(`**${WEBSITE}`, (route) => route.fulfill({ status: 500, body: 'down' }));
    await openApp(page);
    await clickInPage(page, '#link-website');
    await expectShown(page, ERROR_PAGE);
    await page.goBack();
    await expectShown(page, CUSTOM_PAGE);
  });

  test('Refresh turns into a spinner while the page loads', async ({ page }) => {
    await openWebsite(page);
    // As release is replaced inside the promise's executor, which runs at once, it is ready to use
    // by the time the route is set.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route is added only after the website is open, so it holds up the reload and not the
    // first load.
    await page.route(`**${WEBSITE}`, async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // The spinner has been seen by now. Letting the request go any earlier could end the loading
    // before the check caught it.
    release();
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
    await expectShown(page, WEBSITE);
  });

  test('a form in the page is asked about and loads in place', async ({ page }) => {
    await openWebsite(page);
    await clickInPage(page, '#nav-contact');
    await expectShown(page, '/demo-shop/contact.html');
    const frame = (await shownFrame(page)).contentFrame();
    await frame.locator('#name').fill('Ada');
    await frame.getByRole('button', { name: 'Send' }).click();
    await expectShown(page, '/demo-shop/thanks.html');
    await page.goBack();
    await expectShown(page, '/demo-shop/contact.html');
  });

  test('fragment links stay in the page, with Refresh and back as a web view has them', async ({
    page,
  }) => {
    await openWebsite(page);
    // The length counts the entries of the whole tab, including those a frame adds by navigating
    // itself. That makes it fit to show who added them.
    const sessionEntries = () => page.evaluate(() => history.length);
    const entries = await sessionEntries();
    const shop = (await shownFrame(page)).contentFrame();
    const refresh = page.getByRole('button', { name: 'Refresh' });

    await clickInPage(page, '#to-care');
    await expect.poll(async () => (await shownUrl(page))?.hash).toBe('#care');
    await expect(shop.locator('#care h2')).toBeInViewport();
    await expect(refresh).toBeVisible();
    await clickInPage(page, '#back-to-top');
    // A link to '#' leaves an empty fragment. The hash property is '' both for that address and
    // for one without any fragment, so the end of the full address is matched instead.
    await expect.poll(async () => (await shownUrl(page))?.href).toMatch(/index\.html#$/);
    await expect(shop.locator('h1')).toBeInViewport();
    await expect(refresh).toBeVisible();
    // The view keeps these entries itself: the browser's history gains only the app's guard
    // entry for each step back can undo, none of the frame's own.
    expect(await sessionEntries()).toBe(entries + 2);

    // The attribute is set on the live heading and is not in the served HTML, so it disappears
    // only when the document is loaded again.
    await shop.locator('h1').evaluate((heading) => heading.setAttribute('data-before-reload', ''));
    await refresh.click();
    await expect(shop.locator('h1[data-before-reload]')).toHaveCount(0);
    await expect(refresh).toBeVisible();
    // The reload must keep the place in the view's history, down to the empty fragment.
    await expect.poll(async () => (await shownUrl(page))?.href).toMatch(/index\.html#$/);

    // The steps are undone in reverse: from index.html# to #care, then to index.html without a
    // fragment. The reload added no step of its own, otherwise this back would still end at
    // index.html#.
    await page.goBack();
    await expect.poll(async () => (await shownUrl(page))?.hash).toBe('#care');
    await expect(shop.locator('#care h2')).toBeInViewport();
    await page.goBack();
    await expect.poll(async () => (await shownUrl(page))?.href).toMatch(/index\.html$/);
    await expect(refresh).toBeVisible();
    await page.goBack();
    await expectShown(page, CUSTOM_PAGE);
  });

  test('history.pushState moves inside the page, and back returns with a popstate', async ({
    page,
  }) => {
    await openWebsite(page);
    const shop = (await shownFrame(page)).contentFrame();
    await shop.locator('body').evaluate(() => {
      const seen: unknown[] = [];
      Object.assign(window, { seen });
      // The listener collects the state of each popstate. pushState fires none itself, so the list
      // stays empty until back is pressed. It then holds null, the state of the entry the page was
      // loaded with.
      window.addEventListener('popstate', (event) => seen.push(event.state));
      history.pushState({ step: 1 }, '', '?step=1');
    });
    await expect.poll(async () => (await shownUrl(page))?.search).toBe('?step=1');
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
    await page.goBack();
    await expect.poll(async () => (await shownUrl(page))?.search).toBe('');
    // Back was a move inside the same document, told to the page as a browser tells it.
    expect(
      await shop.locator('body').evaluate(() => (window as { seen?: unknown[] }).seen),
    ).toEqual([null]);
    // The document has had its popstate and is still the website's, so the next back has nothing
    // left to undo in the page and closes the screen.
    await expectShown(page, WEBSITE);
    await page.goBack();
    await expectShown(page, CUSTOM_PAGE);
  });
});

test.describe('a website of another origin', () => {
  test('loads in the view, reloads with Refresh, and back closes the screen', async ({
    page,
    baseURL,
  }) => {
    // Same server, another host name: another origin, whose pages the app cannot look into.
    const website = new URL(WEBSITE, baseURL);
    // Only the host name changes. The port stays, so the same server answers while the browser
    // treats the pages as another origin.
    website.hostname = 'localhost';
    // The address travels as a query value, so it is encoded to keep its own colon and slashes
    // from being read as part of the outer address.
    await page.goto(`/test.html?website=${encodeURIComponent(website.href)}`);
    await expectShown(page, CUSTOM_PAGE);
    await clickInPage(page, '#link-website');
    const shop = (await shownFrame(page)).contentFrame();
    await expect(shop.locator('h1')).toHaveText('Welcome to the Lumetta shop');
    // The app's scripts cannot reach into this frame, but the test can, because Playwright works
    // on the frame directly. The mark shows whether Refresh really loaded a new document.
    await shop.locator('h1').evaluate((heading) => heading.setAttribute('data-before-reload', ''));
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(shop.locator('h1[data-before-reload]')).toHaveCount(0);
    await expect(shop.locator('h1')).toHaveText('Welcome to the Lumetta shop');
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
    await page.goBack();
    await expectShown(page, CUSTOM_PAGE);
  });

  // The app learns of such a page only whether it can be had: its host's root is another page.
  for (const [root, answer] of [
    ['fails', (route: Route) => route.abort('connectionrefused')],
    [
      'redirects to a dead port',
      (route: Route) =>
        route.fulfill({ status: 302, headers: { location: 'http://127.0.0.1:1/' } }),
    ],
    ['never answers', () => new Promise<void>(() => {})],
  ] as const) {
    // The three answers are a failed connection, a redirect to an address that does not load, and
    // a request left open for good. In each case the page itself is served as usual.
    test(`is shown with Refresh when its host's root ${root}`, async ({ page, baseURL }) => {
      const website = new URL(WEBSITE, baseURL);
      website.hostname = 'localhost';
      // The pattern is the exact address of the host's root, so the website's own page below it is
      // not caught. It is set before the app opens, as the app may ask for the root as soon as the
      // link is clicked.
      await page.route(new URL('/', website).href, answer);
      await page.goto(`/test.html?website=${encodeURIComponent(website.href)}`);
      await expectShown(page, CUSTOM_PAGE);
      await clickInPage(page, '#link-website');
      const shop = (await shownFrame(page)).contentFrame();
      await expect(shop.locator('h1')).toHaveText('Welcome to the Lumetta shop');
      await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
      // Nothing the root answers later takes the page away.
      await shop.locator('h1').evaluate((heading) => heading.setAttribute('data-seen', ''));
      await page.getByRole('button', { name: 'Refresh' }).click();
      // The selector matches only a heading without the mark, so it waits for the reloaded
      // document and cannot be met by the old one.
      await expect(shop.locator('h1:not([data-seen])')).toHaveText('Welcome to the Lumetta shop');
      await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
    });
  }
});

/** The website of another origin: the app's own server under another host name. */
function otherOrigin(path: string, baseURL: string | undefined): URL {
  // A full address in path wins over baseURL, which is used only for a relative one.
  const url = new URL(path, baseURL);
  url.hostname = 'localhost';
  return url;
}

test.describe('one back inside a web page', () => {
  // All three ways end on this path, whichever origin they use, so the test can wait for the next
  // page by its path alone.
  const shopCollection = '/demo-shop/collection.html';
  // Each way leads from the page gone back to onto the next page, which back leaves.
  for (const { pages, open, onward } of [
    {
      pages: 'of the app’s origin',
      open: async (page: Page) => {
        await openWebsite(page);
        // The address is made absolute against the app's own, because the test compares whole
        // addresses and not only paths.
        return new URL(WEBSITE, page.url());
      },
      onward: (page: Page) => clickInPage(page, '#shop-collection'),
    },
    {
      pages: 'of another origin',
      open: async (page: Page, baseURL: string | undefined) => {
        const website = otherOrigin(WEBSITE, baseURL);
        // This returns after the click, without waiting for the website to show. The test's first
        // poll does that waiting.
        await openAsWebsite(page, website.href, baseURL);
        return website;
      },
      onward: (page: Page) => clickInPage(page, '#shop-collection'),
    },
    {
      pages: 'of another origin, back to one of the app’s',
      open: async (page: Page) => {
        // The journeys' own entry, whose policy lets its frames show the other origin.
        await page.goto('/test.html');
        await expectShown(page, CUSTOM_PAGE);
        // The start screen shows the custom page before the app holds it. Waiting for the adoption
        // keeps the takeover out of what is measured next.
        await expect.poll(() => adoptions(page)).toBe(1);
        return new URL(CUSTOM_PAGE, page.url());
      },
      onward: async (page: Page, baseURL: string | undefined) => {
        // The link is written into the app's own custom page, so following it moves the view from
        // one origin to the other.
        await addLink(page, 'link-away', otherOrigin(shopCollection, baseURL).href);
        await clickInPage(page, '#link-away');
      },
    },
  ]) {
    test(`between pages ${pages} asks for the page gone back to once`, async ({
      page,
      baseURL,
    }) => {
      // Each way of opening returns the full address of the page it leads to, which is the page
      // that back must return to.
      const first = await open(page, baseURL);
      await expect.poll(async () => (await shownUrl(page))?.href).toBe(first.href);
      // Routed, so that no copy from the browser's cache answers in the server's place.
      await page.route(first.href, (route) => route.continue());
      const asked: string[] = [];
      // Listening begins only once the first page is shown, so its opening load is not in the list
      // and a single GET can only come from going back.
      page.on('request', (request) => {
        // Only navigations count. A script's fetch of the same address, such as a check that the
        // page exists, is not a load of the page.
        if (request.url() === first.href && request.isNavigationRequest()) {
          asked.push(request.method());
        }
      });
      await onward(page, baseURL);
      await expect.poll(async () => (await shownUrl(page))?.pathname).toBe(shopCollection);
      // The locator is resolved again on each use, so it serves for the next page here and for the
      // first page after back.
      const body = (await shownFrame(page)).contentFrame().locator('body');
      await expect(body.locator('h1')).toBeVisible();
      // This asks the app's window to go back and returns without waiting for a load, so the polls
      // below decide when the first page is there again.
      await page.evaluate(() => history.back());
      await expect.poll(async () => (await shownUrl(page))?.href).toBe(first.href);
      await expect(body.locator('h1')).toBeVisible();
      // The list is read only after the loading indicator has gone, which gives a second request
      // time to show up before the count is made.
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      expect(asked).toEqual(['GET']);
    });
  }
});
