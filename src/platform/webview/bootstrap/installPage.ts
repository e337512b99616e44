import type { PageEntry, ScrollPosition } from '../pageHistory';
import { isSameDocumentMove, isScriptUrl, requestUrl } from '../requestUrl';
import { PAGE_READY_EVENT } from '../../startContract';
import {
  PAGE_HANDLE_PROPERTY,
  type PageHandle,
  type PageHost,
  type PageMove,
  type PageNavigation,
} from './pageProtocol';

/** A page's window with its own constructors, which `instanceof` and `new` need there. */
type PageWindow = Window & typeof globalThis & { [PAGE_HANDLE_PROPERTY]?: PageHandle };

type Link = HTMLAnchorElement | HTMLAreaElement | SVGAElement;
type Submitter = HTMLButtonElement | HTMLInputElement;

/** The handle of a page of ours; undefined for any other page, also one of another origin. */
export function pageHandleOf(view: Window): PageHandle | undefined {
  try {
    return (view as PageWindow)[PAGE_HANDLE_PROPERTY];
  } catch {
    return undefined;
  }
}

/** Tells the view showing the page that its handle exists; its listener runs before this returns. */
export function announcePage(view: Window): void {
  view.frameElement?.dispatchEvent(new (view as PageWindow).CustomEvent(PAGE_READY_EVENT));
}

/**
 * Puts every navigation a page starts under its host's decision, from the moment this runs:
 * links, forms, `location` changes, meta refresh and `window.open`. Same-document moves stay
 * in the page but never reach the browser's session history, whose entries would outlive the
 * view. Until a host attaches, navigations are held and handed over when it does.
 */
export function installPage(view: Window): PageHandle {
  return pageHandleOf(view) ?? new PageGuard(view as PageWindow);
}

class PageGuard implements PageHandle {
  private host: PageHost | undefined;
  private readonly held: ((host: PageHost) => void)[] = [];
  /** Above zero while the guard itself moves the page; its own listeners let that pass. */
  private ownMoves = 0;
  /** The action of a posted form that the host allowed, on its way out. */
  private submitting: string | undefined;
  private readonly replaceState: History['replaceState'];
  private readonly submitForm: HTMLFormElement['submit'];

  constructor(private readonly view: PageWindow) {
    const { history } = view;
    this.replaceState = history.replaceState.bind(history);
    this.submitForm = view.HTMLFormElement.prototype.submit;
    // Bubble phase on the window: the page's own handlers run first and may take the event.
    view.addEventListener('click', this.onClick);
    view.addEventListener('submit', this.onSubmit);
    view.navigation?.addEventListener('navigate', this.onNavigate);
    const submitted = (form: HTMLFormElement) => this.submitted(form, null);
    view.HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
      submitted(this);
    };
    history.pushState = (state, unused, url) => this.changeHistory(false, state, unused, url);
    history.replaceState = (state, unused, url) => this.changeHistory(true, state, unused, url);
    view.open = (url?: string | URL) => this.open(url);
    Object.defineProperty(view, PAGE_HANDLE_PROPERTY, { value: this });
  }

  attach(host: PageHost): void {
    this.host = host;
    for (const deliver of this.held.splice(0)) deliver(host);
  }

  detach(host: PageHost): void {
    if (this.host === host) this.host = undefined;
  }

  load(url: string): void {
    const { location } = this.view;
    this.own(() => (location.href === url ? location.reload() : location.replace(url)));
  }

  restore(entry: PageEntry): void {
    const { view } = this;
    const oldURL = view.location.href;
    this.own(() => this.replaceState(entry.state ?? null, '', entry.url));
    const newURL = view.location.href;
    if (entry.scroll) view.scrollTo(entry.scroll.x, entry.scroll.y);
    else scrollToFragment(view);
    view.dispatchEvent(new view.PopStateEvent('popstate', { state: view.history.state }));
    if (fragmentOf(oldURL) !== fragmentOf(newURL)) {
      view.dispatchEvent(new view.HashChangeEvent('hashchange', { oldURL, newURL }));
    }
  }

  private send(deliver: (host: PageHost) => void): void {
    if (this.host) deliver(this.host);
    else this.held.push(deliver);
  }

  private navigate(navigation: PageNavigation): void {
    this.send((host) => host.navigate(navigation));
  }

  private report(move: PageMove): void {
    this.send((host) => host.moved(move));
  }

  private own<T>(move: () => T): T {
    this.ownMoves++;
    try {
      return move();
    } finally {
      this.ownMoves--;
    }
  }

  private scrollPosition(): ScrollPosition {
    return { x: this.view.scrollX, y: this.view.scrollY };
  }

  private readonly onClick = (event: MouseEvent): void => {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = event.composedPath().find(isLink);
    if (!link || link.hasAttribute('download')) return;
    const target = linkTarget(link);
    // A script link runs in the page, which stays.
    if (target === undefined || isScriptUrl(target)) return;
    if (isSameDocumentMove(this.view.location.href, target)) {
      // The jump is the page's own; a web view has no other window to make it in.
      if (opensElsewhere(link)) {
        event.preventDefault();
        this.view.location.assign(target);
      }
      return;
    }
    event.preventDefault();
    const written = link.getAttribute('href') ?? link.getAttribute('xlink:href') ?? '';
    this.navigate({ asked: requestUrl(written, target), target, replace: false });
  };

  private readonly onSubmit = (event: SubmitEvent): void => {
    // The form belongs to the page's realm, so `instanceof` against another would never match.
    const form = event.target as HTMLFormElement | null;
    if (event.defaultPrevented || form?.localName !== 'form') return;
    const submitter = event.submitter as Submitter | null;
    if (methodOf(form, submitter) === 'dialog' || isScriptUrl(actionOf(form, submitter))) return;
    event.preventDefault();
    this.submitted(form, submitter);
  };

  private submitted(form: HTMLFormElement, submitter: Submitter | null): void {
    const action = actionOf(form, submitter);
    const method = methodOf(form, submitter);
    if (method === 'dialog' || isScriptUrl(action)) {
      this.submitForm.call(form);
      return;
    }
    if (method === 'get') {
      const url = new URL(action);
      const data = new this.view.FormData(form, submitter ?? undefined);
      url.search = new URLSearchParams(
        [...data].map(([key, value]) => [key, typeof value === 'string' ? value : value.name]),
      ).toString();
      this.navigate({ asked: url.href, target: url.href, replace: false });
      return;
    }
    const own = submitter?.hasAttribute('formaction') === true;
    const written =
      (own ? submitter?.getAttribute('formaction') : form.getAttribute('action')) ?? '';
    this.navigate({
      asked: requestUrl(written, action),
      target: action,
      replace: false,
      // A body cannot be replayed through a load of its URL: once allowed, the form goes itself.
      submit: () => this.submitNatively(form, action),
    });
  }

  private submitNatively(form: HTMLFormElement, action: string): void {
    this.submitting = action;
    const target = form.getAttribute('target');
    // The answer shows in this view, whatever window the form names.
    form.setAttribute('target', '_self');
    try {
      this.submitForm.call(form);
    } finally {
      if (target === null) form.removeAttribute('target');
      else form.setAttribute('target', target);
    }
  }

  private readonly onNavigate = (event: NavigateEvent): void => {
    if (this.ownMoves > 0) return;
    const { url, sameDocument } = event.destination;
    if (event.formData !== null && url === this.submitting) {
      this.submitting = undefined;
      return;
    }
    if (
      !event.cancelable ||
      event.navigationType === 'traverse' ||
      event.navigationType === 'reload' ||
      event.downloadRequest !== null
    ) {
      return;
    }
    if (sameDocument) {
      this.movedToFragment(event);
      return;
    }
    event.preventDefault();
    this.navigate({ asked: url, target: url, replace: event.navigationType === 'replace' });
  };

  /** History API calls report themselves; what is left are jumps to a fragment. */
  private movedToFragment(event: NavigateEvent): void {
    if (!event.hashChange) return;
    const { url } = event.destination;
    const scrolledFrom = this.scrollPosition();
    const replace = event.navigationType !== 'push';
    if (!replace) {
      // Made as a replacement, the jump adds no entry to the browser's session history.
      event.preventDefault();
      this.own(() => this.view.location.replace(url));
    }
    this.report({ url, replace, state: null, scrolledFrom });
  }

  private changeHistory(
    replace: boolean,
    state: unknown,
    unused: string,
    url?: string | URL | null,
  ): void {
    const scrolledFrom = this.scrollPosition();
    // Always a replacement: an added entry would land in the browser's own session history.
    this.own(() => this.replaceState(state, unused, url));
    const { location, history } = this.view;
    this.report({ url: location.href, replace, state: history.state, scrolledFrom });
  }

  private open(url?: string | URL): null {
    const written = url === undefined ? '' : String(url);
    let target: string;
    try {
      target = new URL(written, this.view.document.baseURI).href;
    } catch {
      return null;
    }
    if (written !== '' && !isScriptUrl(target)) {
      this.navigate({ asked: requestUrl(written, target), target, replace: false });
    }
    // The page gets no window: the page opens in this view or not at all.
    return null;
  }
}

function isLink(target: EventTarget): target is Link {
  const element = target as Element;
  return (
    typeof element.hasAttribute === 'function' &&
    (element.localName === 'a' || element.localName === 'area') &&
    (element.hasAttribute('href') || element.hasAttribute('xlink:href'))
  );
}

function linkTarget(link: Link): string | undefined {
  const { href } = link;
  if (typeof href === 'string') return href;
  // An SVG link's href is an animated string, resolved by hand.
  try {
    return new URL(href.baseVal, link.ownerDocument.baseURI).href;
  } catch {
    return undefined;
  }
}

function opensElsewhere(link: Link): boolean {
  const base = link.ownerDocument.querySelector('base[target]');
  const target = link.getAttribute('target') ?? base?.getAttribute('target') ?? '';
  return target.trim() !== '' && target.toLowerCase() !== '_self';
}

/** A submitter's own attributes win over the form's; its formAction falls back to the page. */
function actionOf(form: HTMLFormElement, submitter: Submitter | null): string {
  return submitter?.hasAttribute('formaction') === true ? submitter.formAction : form.action;
}

function methodOf(form: HTMLFormElement, submitter: Submitter | null): string {
  return (submitter?.hasAttribute('formmethod') ? submitter.formMethod : form.method).toLowerCase();
}

function fragmentOf(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? '' : url.slice(hash);
}

/** Where a traversal to an entry with a fragment and no remembered scroll ends up. */
function scrollToFragment(view: PageWindow): void {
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
