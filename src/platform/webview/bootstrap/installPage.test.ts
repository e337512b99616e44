import { Window as Realm } from 'happy-dom';
import type { PageMove, PageNavigation } from './pageProtocol';
import { PAGE_CHANNEL, PAGE_CLAIM_EVENT } from '../../startContract';
import { installPage } from './installPage';

/** A page of its own realm, as a frame's page is. */
type PageWindow = Window & typeof globalThis;

function openPage(body: string): PageWindow {
  const view = new Realm({
    url: 'https://app.test/pages/index.html',
    // In the view's sandboxed frame the browser refuses any window a link or a form names, and
    // the rules alone follow it.
    settings: { navigation: { disableChildPageNavigation: true } },
  }) as unknown as PageWindow;
  // A link here follows itself through the page's window.open, which the rules hold.
  Object.defineProperty(view.HTMLAnchorElement.prototype, 'dispatchEvent', {
    value: view.HTMLElement.prototype.dispatchEvent,
  });
  view.document.body.innerHTML = body;
  return view;
}

function recordingHost() {
  const seen: (PageNavigation | PageMove)[] = [];
  return {
    seen,
    navigate: (n: PageNavigation) => seen.push(n),
    moved: (m: PageMove) => seen.push(m),
  };
}

function tap(view: PageWindow, selector: string, init: MouseEventInit = {}): boolean {
  const link = view.document.querySelector(selector);
  if (!link) throw new Error(`No ${selector} in the page.`);
  return link.dispatchEvent(
    new view.MouseEvent('click', { bubbles: true, cancelable: true, ...init }),
  );
}

/** Lets the page's event go through every listener and what the browser does after. */
const dispatched = (view: PageWindow) => new Promise((resolve) => view.setTimeout(resolve, 0));

describe('installPage', () => {
  it('holds what the page starts until a host attaches, then hands it over in order', async () => {
    const view = openPage(
      '<a id="tel" href="TEL:+4412345" target="_blank">Call</a><a id="story" href="story.html">Story</a>',
    );
    const page = installPage(view);
    tap(view, '#tel');
    expect(view.open('https://shop.test/')).toBeNull();
    tap(view, '#story', { button: 1 });
    await dispatched(view);

    const host = recordingHost();
    page.attach(host);
    expect(host.seen).toEqual([
      { asked: 'https://shop.test/', target: 'https://shop.test/', replace: false },
      { asked: 'TEL:+4412345', target: 'tel:+4412345', replace: false },
      {
        asked: 'https://app.test/pages/story.html',
        target: 'https://app.test/pages/story.html',
        replace: false,
      },
    ]);
    view.open('story.html');
    expect(host.seen).toHaveLength(4);

    page.detach(host);
    view.open('story.html');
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

  // The browser refuses a _blank window itself, and nothing else happens to the click: the
  // page sees it uncancelled. The keys and a named window are held, unseen by the page.
  describe.each([
    ['a middle click', '<a id="x" href="TEL:+4412345">Call</a>', { button: 1 }],
    ['a Ctrl click', '<a id="x" href="TEL:+4412345">Call</a>', { ctrlKey: true }],
    ['a click on a _blank link', '<a id="x" href="TEL:+4412345" target="_blank">Call</a>', {}],
    [
      'a click on a link that the base sends elsewhere',
      '<base target="shop"><a id="x" href="TEL:+4412345">Call</a>',
      {},
    ],
  ])('%s', (_, body, init) => {
    it.each([
      ['stops', [{ asked: 'TEL:+4412345', target: 'tel:+4412345', replace: false }]],
      ['cancels', []],
    ])('is decided once the page has had it, when the page %s it', async (handling, decided) => {
      const view = openPage(body);
      const host = recordingHost();
      installPage(view).attach(host);
      const seenByPage: boolean[] = [];
      view.document.addEventListener(
        'click',
        (event) => {
          seenByPage.push(event.defaultPrevented);
          if (handling === 'stops') event.stopImmediatePropagation();
          else event.preventDefault();
        },
        true,
      );
      tap(view, '#x', init);
      await dispatched(view);
      expect(seenByPage).toEqual([false]);
      expect(host.seen).toEqual(decided);
    });
  });

  it('finds a link in a closed shadow root the page made', async () => {
    const view = openPage('<div id="card"></div>');
    const host = recordingHost();
    installPage(view).attach(host);
    const root = view.document.querySelector('#card')!.attachShadow({ mode: 'closed' });
    root.innerHTML = '<a href="sms:+4412345" target="_blank"><span>Text us</span></a>';
    root
      .querySelector('span')!
      .dispatchEvent(
        new view.MouseEvent('click', { bubbles: true, cancelable: true, composed: true }),
      );
    await dispatched(view);
    expect(host.seen).toEqual([{ asked: 'sms:+4412345', target: 'sms:+4412345', replace: false }]);
  });

  it('refuses a download, once, and tells the console', async () => {
    const view = openPage('<a id="x" href="care.pdf" download>Care guide</a>');
    const warnings: unknown[] = [];
    view.console.warn = (...args: unknown[]) => warnings.push(args.join(' '));
    const host = recordingHost();
    installPage(view).attach(host);
    expect(tap(view, '#x')).toBe(false);
    await dispatched(view);
    expect(host.seen).toEqual([]);
    expect(warnings).toEqual([
      'The web view refused a download of https://app.test/pages/care.pdf: its pages cannot save files.',
    ]);
  });

  // A page opens a blank window to write into it (a slide deck's speaker notes); in place it
  // would only hide the page, which gets no window, as from a browser that blocks pop-ups.
  it.each([
    ['no address', []],
    ['an empty address', ['']],
    ['about:blank', ['about:blank', 'reveal.js - Notes', 'width=1100,height=700']],
    ['about:blank in capitals, with a query and a fragment', ['ABOUT:BLANK?speaker#notes']],
  ])('refuses a window with %s, once, and loads nothing', (_, args) => {
    const view = openPage('');
    const warnings: unknown[] = [];
    view.console.warn = (...parts: unknown[]) => warnings.push(parts.join(' '));
    const host = recordingHost();
    installPage(view).attach(host);
    expect((view.open as (...args: string[]) => Window | null)(...args)).toBeNull();
    expect(host.seen).toEqual([]);
    expect(warnings).toEqual([
      'The web view refused a blank window: a window opens in place of its page, which a blank one would hide.',
    ]);
  });

  it('loads a window of about:srcdoc in place, for the view to decide', () => {
    const view = openPage('');
    const host = recordingHost();
    installPage(view).attach(host);
    expect(view.open('about:srcdoc')).toBeNull();
    expect(host.seen).toEqual([{ asked: 'about:srcdoc', target: 'about:srcdoc', replace: false }]);
  });

  it('sends a form meant for another window in the view, once the page lets it go', async () => {
    const view = openPage(
      '<form id="f" action="search.html" target="_blank"><input name="q" value="rings"><button id="go">Go</button></form>',
    );
    const host = recordingHost();
    installPage(view).attach(host);
    view.document.addEventListener('submit', (event) => event.stopPropagation(), true);
    const form = view.document.querySelector('#f') as HTMLFormElement;
    form.requestSubmit(view.document.querySelector('#go') as HTMLButtonElement);
    // Sent by script, with no submit event at all.
    form.submit();
    await dispatched(view);
    const asked = 'https://app.test/pages/search.html?q=rings';
    expect(host.seen).toEqual([
      { asked, target: asked, replace: false },
      { asked, target: asked, replace: false },
    ]);

    form.addEventListener('submit', (event) => event.preventDefault());
    form.requestSubmit();
    await dispatched(view);
    expect(host.seen).toHaveLength(2);
  });

  it('makes history.pushState a replacement and reports it as a new entry', () => {
    const view = openPage('');
    const host = recordingHost();
    installPage(view).attach(host);
    const entries = view.history.length;
    view.history.pushState({ step: 1 }, '', '?step=1');
    view.history.replaceState({ step: 2 }, '', '?step=2');
    expect(view.history.length).toBe(entries);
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

  /** Shows the page in a frame whose element carries `channel`, as the view would put it. */
  function frame(view: PageWindow, channel: unknown, attributes: PropertyDescriptor = {}) {
    const element = view.document.createElement('iframe');
    Object.defineProperty(element, PAGE_CHANNEL, { value: channel, ...attributes });
    Object.defineProperty(view, 'frameElement', { get: () => element, configurable: true });
  }

  it('hands its handle to its frame’s channel alone, also when any script asks for it', () => {
    const view = openPage('');
    const registered: unknown[] = [];
    frame(view, (handle: unknown) => registered.push(handle));
    const page = installPage(view);
    expect(registered).toEqual([page]);
    expect(Object.keys(page).sort()).toEqual(['attach', 'detach', 'load', 'restore']);

    // What a script of the page could send: the request goes to the channel, never to it.
    const answer = vi.fn();
    view.dispatchEvent(new view.CustomEvent(PAGE_CLAIM_EVENT, { detail: answer }));
    expect(answer).not.toHaveBeenCalled();
    expect(registered).toEqual([page, page]);
    // Nothing on the page's window leads to it.
    const reachable = Object.getOwnPropertyNames(view).map(
      (name) => (view as unknown as Record<string, unknown>)[name],
    );
    expect(reachable).not.toContain(page);
  });

  it.each<[string, PropertyDescriptor]>([
    ['can be replaced', { writable: true }],
    ['can be taken off', { configurable: true }],
  ])('hands nothing to a channel that %s, which only a page would put there', (_, attributes) => {
    const view = openPage('');
    const registered: unknown[] = [];
    frame(view, (handle: unknown) => registered.push(handle), attributes);
    installPage(view);
    view.dispatchEvent(new view.CustomEvent(PAGE_CLAIM_EVENT));
    expect(registered).toEqual([]);
  });
});
