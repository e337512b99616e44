// The page's history inside its own document: `pushState`, `replaceState` and jumps to a
// fragment. None of them may reach the browser's session history, whose entries would outlive
// the view: each is made as a replacement and reported to the host, which keeps the page's
// history itself (`../pageHistory.ts`) and brings an entry back with `restore`.
import type { PageEntry, ScrollPosition } from '../pageHistory';
import type { GuardedPage } from './guardedPage';

export class DocumentHistory {
  /** Whether the page's load event has been through every listener of the page. */
  private loaded: boolean;
  private readonly PopStateEvent: typeof PopStateEvent;
  private readonly HashChangeEvent: typeof HashChangeEvent;

  constructor(private readonly page: GuardedPage) {
    const { view } = page;
    this.PopStateEvent = view.PopStateEvent;
    this.HashChangeEvent = view.HashChangeEvent;
    this.loaded = view.document.readyState === 'complete';
    const { history } = view;
    history.pushState = (state, unused, url) => this.changeHistory(false, state, unused, url);
    history.replaceState = (state, unused, url) => this.changeHistory(true, state, unused, url);
  }

  /** The page's load event, heard before any listener of the page. */
  readonly onLoad = (): void => {
    this.page.b.setTimeout(() => (this.loaded = true), 0);
  };

  /** Returns to an entry this same document made, as a browser's traversal does. */
  restore(entry: PageEntry): void {
    const { view, b } = this.page;
    const oldURL = view.location.href;
    this.page.own(() =>
      b['History.replaceState'](view.history, entry.state ?? null, '', entry.url),
    );
    const newURL = view.location.href;
    if (entry.scroll) view.scrollTo(entry.scroll.x, entry.scroll.y);
    else scrollToFragment(view);
    const state = view.history.state as unknown;
    b['EventTarget.dispatchEvent'](view, new this.PopStateEvent('popstate', { state }));
    if (fragmentOf(oldURL) !== fragmentOf(newURL)) {
      const hashChange = new this.HashChangeEvent('hashchange', { oldURL, newURL });
      b['EventTarget.dispatchEvent'](view, hashChange);
    }
  }

  /** History API calls report themselves; what is left are jumps to a fragment. */
  movedToFragment(event: NavigateEvent, url: string, push: boolean): void {
    const { view, b } = this.page;
    if (b['NavigateEvent.hashChange'](event) !== true) return;
    const scrolledFrom = this.scrollPosition();
    if (push) {
      // Made as a replacement, the jump adds no entry to the browser's session history.
      b['Event.preventDefault'](event);
      this.page.own(() => view.location.replace(url));
    }
    // A script's jump before the page has loaded takes the place of its entry, as it does in a
    // tab of its own: the address a page gives itself as it starts, say.
    const adds = push && (this.loaded || b['NavigateEvent.userInitiated'](event) === true);
    this.page.report({ url, replace: !adds, state: null, scrolledFrom });
  }

  private changeHistory(
    replace: boolean,
    state: unknown,
    unused: string,
    url?: string | URL | null,
  ): void {
    const { view, b } = this.page;
    const scrolledFrom = this.scrollPosition();
    // Always a replacement: an added entry would land in the browser's own session history.
    this.page.own(() => b['History.replaceState'](view.history, state, unused, url));
    this.page.report({
      url: view.location.href,
      replace,
      state: view.history.state as unknown,
      scrolledFrom,
    });
  }

  private scrollPosition(): ScrollPosition {
    const { view } = this.page;
    return { x: view.scrollX, y: view.scrollY };
  }
}

function fragmentOf(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? '' : url.slice(hash);
}

/** Where a traversal to an entry with a fragment and no remembered scroll ends up. */
function scrollToFragment(view: Window): void {
  const fragment = fragmentOf(view.location.href).slice(1);
  const { document } = view;
  const element = fragment === '' ? null : (elementNamed(document, fragment) ?? null);
  if (element) element.scrollIntoView();
  else view.scrollTo(0, 0);
}

function elementNamed(document: Document, fragment: string): Element | undefined {
  let name = fragment;
  try {
    name = decodeURIComponent(fragment);
  } catch {
    // Not percent-encoded text: the fragment names the element as it is.
  }
  return document.getElementById(name) ?? document.getElementsByName(name)[0];
}
