import { Window as Realm } from 'happy-dom';
import type { PageMove, PageNavigation } from './pageProtocol';
import { installPage, pageHandleOf } from './installPage';

/** A page of its own realm, as a frame's page is. */
type PageWindow = Window & typeof globalThis;

function openPage(body: string): PageWindow {
  const view = new Realm({ url: 'https://app.test/pages/index.html' });
  view.document.body.innerHTML = body;
  return view as unknown as PageWindow;
}

function recordingHost() {
  const seen: (PageNavigation | PageMove)[] = [];
  return {
    seen,
    navigate: (n: PageNavigation) => seen.push(n),
    moved: (m: PageMove) => seen.push(m),
  };
}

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
    expect(view.open('https://shop.test/')).toBeNull();
    expect(tap(view, '#story')).toBe(false);

    const host = recordingHost();
    page.attach(host);
    expect(host.seen).toEqual([
      { asked: 'TEL:+4412345', target: 'tel:+4412345', replace: false },
      { asked: 'https://shop.test/', target: 'https://shop.test/', replace: false },
      {
        asked: 'https://app.test/pages/story.html',
        target: 'https://app.test/pages/story.html',
        replace: false,
      },
    ]);
    tap(view, '#story');
    expect(host.seen).toHaveLength(4);

    page.detach(host);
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
    view.document.querySelector('#x')?.addEventListener('click', (event) => event.preventDefault());
    const host = recordingHost();
    installPage(view).attach(host);
    tap(view, '#x');
    expect(host.seen).toEqual([]);
  });

  it('asks about a form sent by GET with its fields, and one sent by script too', () => {
    const view = openPage(
      '<form id="f" action="search.html"><input name="q" value="rings"><button id="go">Go</button></form>',
    );
    const host = recordingHost();
    installPage(view).attach(host);
    const form = view.document.querySelector('form') as HTMLFormElement;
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

  it('installs once per page', () => {
    const view = openPage('');
    const page = installPage(view);
    expect(installPage(view)).toBe(page);
    expect(pageHandleOf(view)).toBe(page);
  });
});
