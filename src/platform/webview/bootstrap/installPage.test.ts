/*
 * Runs the page guard against happy-dom windows. A test opens a page, installs the guard, usually
 * attaches a host that records what it is told, then dispatches clicks, sends forms or calls
 * history methods and compares the record. Two signals matter: the recorded list shows what the
 * guard handed over, and a dispatch result of false shows that the event was cancelled. Several
 * tests depend on order, because the guard sees only what happens after it is installed.
 */
import { Window as Realm } from 'happy-dom';
import type { PageMove, PageNavigation } from './pageProtocol';
import { claimPage, installPage } from './installPage';

/** A page of its own realm, as a frame's page is. */
type PageWindow = Window & typeof globalThis;

/**
 * The guard replaces methods on the window it is given, so tests share no page. The address
 * matters too: relative links resolve against /pages/, which makes story.html into
 * /pages/story.html.
 */
function openPage(body: string): PageWindow {
  const view = new Realm({ url: 'https://app.test/pages/index.html' });
  view.document.body.innerHTML = body;
  return view as unknown as PageWindow;
}

/**
 * Navigations and moves go into one list, so their order can be compared. The host loads nothing,
 * so the page stays where it is after a request.
 */
function recordingHost() {
  const seen: (PageNavigation | PageMove)[] = [];
  return {
    seen,
    navigate: (n: PageNavigation) => seen.push(n),
    moved: (m: PageMove) => seen.push(m),
  };
}

/**
 * Returns false when a listener cancelled the click. Without cancelable the guard's preventDefault
 * would do nothing, and without bubbles its second listener on the window would not run.
 */
function tap(view: PageWindow, selector: string): boolean {
  const link = view.document.querySelector(selector);
  if (!link) throw new Error(`No ${selector} in the page.`);
  return link.dispatchEvent(new view.MouseEvent('click', { bubbles: true, cancelable: true }));
}

describe('installPage', () => {
  it('holds what the page starts until a host attaches, then hands it over in order', () => {
    const view = openPage(
      '<a id="tel" href="TEL:+4412345">Call</a><a id="story" href="story.html">Story</a>',
    );
    const page = installPage(view);
    expect(tap(view, '#tel')).toBe(false);
    // The page gets null whether or not a host is there; the address is queued like a link's.
    expect(view.open('https://shop.test/')).toBeNull();
    expect(tap(view, '#story')).toBe(false);

    const host = recordingHost();
    page.attach(host);
    // The link with a scheme is asked about as written, TEL: in capitals, while its target is the
    // parsed form. The relative link has no scheme, so both fields hold the resolved address.
    expect(host.seen).toEqual([
      { asked: 'TEL:+4412345', target: 'tel:+4412345', replace: false },
      { asked: 'https://shop.test/', target: 'https://shop.test/', replace: false },
      {
        asked: 'https://app.test/pages/story.html',
        target: 'https://app.test/pages/story.html',
        replace: false,
      },
    ]);
    // With a host attached, the request skips the queue and arrives at once as the fourth.
    tap(view, '#story');
    expect(host.seen).toHaveLength(4);

    page.detach(host);
    // After the detach this tap is queued again, so the old host's list stays at four.
    tap(view, '#tel');
    expect(host.seen).toHaveLength(4);
  });

  it.each([
    ['a script link', '<a id="x" href="javascript:void 0">Run</a>'],
    ['a fragment link', '<a id="x" href="#care">Care</a>'],
    ['the bare fragment', '<a id="x" href="#">Top</a>'],
  ])('leaves %s to the page', (_, body) => {
    const view = openPage(body);
    installPage(view).attach(recordingHost());
    // Not taken: the browser follows it in the page itself.
    expect(tap(view, '#x')).toBe(true);
  });

  it('leaves a tap the page took itself', () => {
    const view = openPage('<a id="x" href="story.html">Story</a>');
    // This listener sits on the link, so it runs before the guard's bubble listener on the window,
    // which passes over a click already cancelled.
    view.document.querySelector('#x')?.addEventListener('click', (event) => event.preventDefault());
    const host = recordingHost();
    installPage(view).attach(host);
    tap(view, '#x');
    expect(host.seen).toEqual([]);
  });

  it.each([
    ['a middle click', '<a id="x" href="TEL:+4412345">Call</a>', { button: 1 }],
    ['a Ctrl click', '<a id="x" href="TEL:+4412345">Call</a>', { ctrlKey: true }],
    ['a click on a _blank link', '<a id="x" href="TEL:+4412345" target="_blank">Call</a>', {}],
    [
      'a click on a link that the base sends elsewhere',
      '<base target="shop"><a id="x" href="TEL:+4412345">Call</a>',
      {},
    ],
  ])('decides %s before the page can keep it to itself', (_, body, init) => {
    const view = openPage(body);
    const host = recordingHost();
    installPage(view).attach(host);
    // The page's own listener comes first in the page and stops the click.
    view.document.addEventListener('click', (event) => event.stopImmediatePropagation(), true);
    const link = view.document.querySelector('#x') as HTMLAnchorElement;
    const followed = link.dispatchEvent(
      new view.MouseEvent('click', { bubbles: true, cancelable: true, ...init }),
    );
    // The guard cancels in the window's capture phase, which precedes the document's, so stopping
    // the event there comes too late.
    expect(followed).toBe(false);
    expect(host.seen).toEqual([{ asked: 'TEL:+4412345', target: 'tel:+4412345', replace: false }]);
  });

  it('finds a link in a closed shadow root the page made', () => {
    const view = openPage('<div id="card"></div>');
    const host = recordingHost();
    installPage(view).attach(host);
    // The root has to be made after installPage, whose replacement of attachShadow remembers
    // closed roots. At the window the event's path starts at the card, and the guard uses that
    // record to find the span and climb to its link.
    const root = view.document.querySelector('#card')!.attachShadow({ mode: 'closed' });
    root.innerHTML = '<a href="sms:+4412345" target="_blank"><span>Text us</span></a>';
    root
      .querySelector('span')!
      .dispatchEvent(
        new view.MouseEvent('click', { bubbles: true, cancelable: true, composed: true }),
      );
    expect(host.seen).toEqual([{ asked: 'sms:+4412345', target: 'sms:+4412345', replace: false }]);
  });

  it('refuses a download, once, and tells the console', () => {
    const view = openPage('<a id="x" href="care.pdf" download>Care guide</a>');
    const warnings: unknown[] = [];
    // Replaced before installPage, because the guard binds console.warn when it is created and
    // would miss a later replacement.
    view.console.warn = (...args: unknown[]) => warnings.push(args.join(' '));
    const host = recordingHost();
    installPage(view).attach(host);
    expect(tap(view, '#x')).toBe(false);
    expect(host.seen).toEqual([]);
    expect(warnings).toEqual([
      'The web view refused a download of https://app.test/pages/care.pdf: its pages cannot save files.',
    ]);
  });

  it('sends a form meant for another window in the view, before the page can stop it', () => {
    const view = openPage(
      '<form id="f" action="search.html" target="_blank"><input name="q" value="rings"><button id="go">Go</button></form>',
    );
    const host = recordingHost();
    installPage(view).attach(host);
    view.document.addEventListener('submit', (event) => event.stopPropagation(), true);
    const form = view.document.querySelector('#f') as HTMLFormElement;
    form.requestSubmit(view.document.querySelector('#go') as HTMLButtonElement);
    // The query is built from the form's fields; the button has no name, so it adds nothing.
    const asked = 'https://app.test/pages/search.html?q=rings';
    expect(host.seen).toEqual([{ asked, target: asked, replace: false }]);
  });

  it('asks about a form sent by GET with its fields, and one sent by script too', () => {
    const view = openPage(
      '<form id="f" action="search.html"><input name="q" value="rings"><button id="go">Go</button></form>',
    );
    const host = recordingHost();
    installPage(view).attach(host);
    const form = view.document.querySelector('form') as HTMLFormElement;
    // This call fires a submit event, which the guard's listener takes. The submit() after it
    // fires none and reaches the guard through the replaced prototype method, hence two equal
    // records.
    form.requestSubmit(view.document.querySelector('#go') as HTMLButtonElement);
    form.submit();
    const asked = 'https://app.test/pages/search.html?q=rings';
    expect(host.seen).toEqual([
      { asked, target: asked, replace: false },
      { asked, target: asked, replace: false },
    ]);
  });

  it('makes history.pushState a replacement and reports it as a new entry', () => {
    const view = openPage('');
    const host = recordingHost();
    installPage(view).attach(host);
    const entries = view.history.length;
    view.history.pushState({ step: 1 }, '', '?step=1');
    view.history.replaceState({ step: 2 }, '', '?step=2');
    // The count holds because the guard carries out pushState as a native replaceState. Only the
    // replace flag in the report tells the host that the page meant a new entry.
    expect(view.history.length).toBe(entries);
    // Partial matches, since a report also carries the scroll position the page was left at.
    expect(host.seen).toEqual([
      expect.objectContaining({
        url: 'https://app.test/pages/index.html?step=1',
        replace: false,
        state: { step: 1 },
      }),
      expect.objectContaining({
        url: 'https://app.test/pages/index.html?step=2',
        replace: true,
        state: { step: 2 },
      }),
    ]);
  });

  it('installs once per page, and gives its handle only to a claim', () => {
    const view = openPage('');
    const page = installPage(view);
    // The second call finds the first guard through the claim event and returns its handle, so
    // listeners are not added twice.
    expect(installPage(view)).toBe(page);
    expect(claimPage(view)).toBe(page);
    // The handle exposes these four functions and none of the guard's own state.
    expect(Object.keys(page).sort()).toEqual(['attach', 'detach', 'load', 'restore']);
    // Nothing on the page's window leads to it.
    const reachable = Object.getOwnPropertyNames(view).map(
      (name) => (view as unknown as Record<string, unknown>)[name],
    );
    expect(reachable).not.toContain(page);
  });
});
