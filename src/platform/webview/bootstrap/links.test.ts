import { dispatched, openPage, recordingHost, tap } from '../../../testing/pageRealm';
import { installPage } from './installPage';

describe('the rules of links', () => {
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
});
