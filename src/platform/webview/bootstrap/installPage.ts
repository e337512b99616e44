import type { PageEntry, ScrollPosition } from '../pageHistory';
import { isSameDocumentMove, isScriptUrl, requestUrl } from '../requestUrl';
import { PAGE_CLAIM_EVENT, PAGE_READY_EVENT } from '../../startContract';
import {
  linkActivation,
  opensElsewhere,
  savesAsDownload,
  type Activation,
  type ClickFacts,
} from './activation';
import { type PageHandle, type PageHost, type PageMove, type PageNavigation } from './pageProtocol';

/** A page's window with its own constructors, which `instanceof` and `new` need there. */
type PageWindow = Window & typeof globalThis;

type Link = HTMLAnchorElement | HTMLAreaElement | SVGAElement;
type Submitter = HTMLButtonElement | HTMLInputElement;

/** A click on a link, as the guard sees it before the page does. */
interface Tap {
  readonly activation: Activation;
  /** The absolute address the link leads to. */
  readonly target: string;
  /** What the link rules decide on: the link's own text where it has a scheme. */
  readonly asked: string;
}

/** A page's own frames and plugins load only what the view itself could show. */
const NESTED_CONTENT_POLICY =
  'frame-src http: https: data: blob:; object-src http: https: data: blob:';

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

/**
 * The handle of the page of the app's origin that `view` shows, if a guard holds it (in any
 * realm); undefined for any other page, also one of another origin.
 */
export function claimPage(view: Window): PageHandle | undefined {
  let claimed: PageHandle | undefined;
  const answer = (page: PageHandle) => {
    claimed ??= page;
  };
  try {
    view.dispatchEvent(new (view as PageWindow).CustomEvent(PAGE_CLAIM_EVENT, { detail: answer }));
  } catch {
    // A page of another origin.
  }
  return claimed;
}

/** Tells the view showing the page that its handle exists; its listener runs before this returns. */
export function announcePage(view: Window): void {
  view.frameElement?.dispatchEvent(new (view as PageWindow).CustomEvent(PAGE_READY_EVENT));
}

/**
 * Puts every navigation a page starts under its host's decision, from the moment this runs:
 * links (whatever the button, the target, the page's own listeners), forms, `location` changes,
 * meta refresh and `window.open`. Same-document moves stay in the page but never reach the
 * browser's session history, whose entries would outlive the view. Until a host attaches,
 * navigations are held and handed over when it does. Nothing of this is on the page's window:
 * the host gets the handle through `claimPage`.
 */
export function installPage(view: Window): PageHandle {
  return claimPage(view) ?? new PageGuard(view as PageWindow).handle;
}

class PageGuard implements PageHandle {
  /** What the host is given: the guard's own methods, and none of its workings. */
  readonly handle: PageHandle = Object.freeze({
    attach: (host: PageHost) => this.attach(host),
    detach: (host: PageHost) => this.detach(host),
    load: (url: string) => this.load(url),
    restore: (entry: PageEntry) => this.restore(entry),
  });
  private host: PageHost | undefined;
  private readonly held: ((host: PageHost) => void)[] = [];
  /** Above zero while the guard itself moves the page; its own listeners let that pass. */
  private ownMoves = 0;
  /** The action of a posted form that the host allowed, on its way out. */
  private submitting: string | undefined;
  /** The last tap on a link followed in the page, for the navigate event that follows it. */
  private lastTap: Tap | undefined;
  /** The last form sent, for a navigate event whose submit event the page kept to itself. */
  private lastSubmit: { form: HTMLFormElement; submitter: Submitter | null } | undefined;
  /** The closed shadow roots the page made, by host: the guard looks into them. */
  private readonly closedRoots = new WeakMap<Element, ShadowRoot>();
  /** Where a script dispatched a click, also inside a closed shadow root. */
  private readonly dispatched = new WeakMap<Event, EventTarget>();
  /** The elements whose `click()` is running, innermost last. */
  private readonly clicking: Element[] = [];
  private dispatchesWatched = false;
  private readonly replaceState: History['replaceState'];
  private readonly submitForm: HTMLFormElement['submit'];
  private readonly warn: Console['warn'];

  constructor(private readonly view: PageWindow) {
    const { history } = view;
    this.replaceState = history.replaceState.bind(history);
    this.submitForm = view.HTMLFormElement.prototype.submit;
    this.warn = view.console.warn.bind(view.console);
    // Capture phase on the window, before any script of the page runs: no listener of the page
    // comes before these or keeps an event from them.
    view.addEventListener(PAGE_CLAIM_EVENT, this.onClaim, true);
    view.addEventListener('click', this.onActivation, true);
    view.addEventListener('auxclick', this.onActivation, true);
    view.addEventListener('submit', this.onSending, true);
    // Bubble phase: a tap followed in the page, and a form, are the page's to take first.
    view.addEventListener('click', this.onTap);
    view.addEventListener('submit', this.onSubmit);
    view.navigation?.addEventListener('navigate', this.onNavigate);
    const submitted = (form: HTMLFormElement) => this.submitted(form, null);
    view.HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
      submitted(this);
    };
    history.pushState = (state, unused, url) => this.changeHistory(false, state, unused, url);
    history.replaceState = (state, unused, url) => this.changeHistory(true, state, unused, url);
    view.open = (url?: string | URL) => this.open(url);
    this.watchShadowRoots();
    limitNestedContent(view.document);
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

  /** One line in the page's console for each thing the guard keeps from the page. */
  private refuse(what: string, why: string): void {
    this.warn(`The web view refused ${what}: ${why}.`);
  }

  private readonly onClaim = (event: Event): void => {
    const answer = (event as CustomEvent<unknown>).detail;
    if (typeof answer !== 'function') return;
    event.stopImmediatePropagation();
    answer(this.handle);
  };

  /**
   * Every click on a link, before the page's own listeners. What the browser would follow in
   * another window or save as a file is decided here and now, since no later listener sees
   * those: the view has no other window, and starts no downloads. A tap followed in the page is
   * left to the page, which may take it itself; the bubble listener or the navigate event
   * decides it when it does not.
   */
  private readonly onActivation = (event: MouseEvent): void => {
    this.lastTap = undefined;
    const path = this.pathOf(event);
    const activated = activatedIn(path);
    if (activated === undefined) {
      this.withhold(event, path);
      return;
    }
    if (!isLink(activated)) {
      this.sentBy(event, activated);
      return;
    }
    const tap = this.tapOf(event, activated);
    if (tap === undefined || tap.activation === 'none') return;
    if (tap.activation === 'here') {
      this.lastTap = tap;
      return;
    }
    event.preventDefault();
    if (tap.activation === 'download') {
      this.refuse(`a download of ${tap.target}`, 'its pages cannot save files');
      return;
    }
    if (isScriptUrl(tap.target) || isSameDocumentMove(this.view.location.href, tap.target)) {
      // A script runs in this page, and a jump stays in it: the view is the only window.
      this.view.location.assign(tap.target);
      return;
    }
    this.navigate({ asked: tap.asked, target: tap.target, replace: false });
  };

  private readonly onTap = (event: MouseEvent): void => {
    if (event.defaultPrevented) return;
    const activated = activatedIn(this.pathOf(event));
    const tap = activated && isLink(activated) ? this.tapOf(event, activated) : undefined;
    if (tap?.activation !== 'here') return;
    // A script link runs in the page, and a jump in it is the page's own: both stay.
    if (isScriptUrl(tap.target) || isSameDocumentMove(this.view.location.href, tap.target)) return;
    event.preventDefault();
    this.navigate({ asked: tap.asked, target: tap.target, replace: false });
  };

  /**
   * A user's click that the browser would follow in another window or save, on an element that
   * may hold a closed shadow root the guard never saw made (one written in the markup): a link
   * in there would open a tab or save a file past the rules, so the click goes nowhere. Plain
   * clicks pass, and so do clicks on controls, which hold no shadow root.
   */
  private withhold(event: MouseEvent, path: readonly EventTarget[]): void {
    if (!event.isTrusted || !mayHideShadowRoot(path[0])) return;
    const activation = linkActivation(clickFacts(event), { target: '', saves: false });
    if (activation === 'elsewhere' || activation === 'download') event.preventDefault();
  }

  private tapOf(event: MouseEvent, link: Link): Tap | undefined {
    const target = linkTarget(link);
    if (target === undefined) return undefined;
    const activation = linkActivation(clickFacts(event), {
      target: named(link.getAttribute('target')) ?? baseTarget(link.ownerDocument),
      saves:
        link.namespaceURI === HTML_NAMESPACE &&
        link.hasAttribute('download') &&
        savesAsDownload(target, this.view.location.origin),
    });
    const written = link.getAttribute('href') ?? link.getAttribute('xlink:href') ?? '';
    return { activation, target, asked: requestUrl(written, target) };
  }

  /**
   * A click on a submit button, with the keys that open a tab or save a file, sends the form
   * into that tab or file. The view sends it as a plain submission instead, once the click is
   * over and the page's own listeners have had it; a file it does not save.
   */
  private sentBy(event: MouseEvent, submitter: Submitter): void {
    if (event.type !== 'click') return;
    const activation = linkActivation(clickFacts(event), { target: '', saves: false });
    const { form } = submitter;
    if (form === null || activation === 'none' || activation === 'here') return;
    event.preventDefault();
    if (activation === 'download') {
      const action = actionOf(form, submitter);
      this.refuse(`to save the answer to a form sent to ${action}`, 'its pages cannot save files');
      return;
    }
    this.view.setTimeout(() => {
      if (submitter.form === form) form.requestSubmit(submitter);
    }, 0);
  }

  /** The event's path from the element it was aimed at, also inside the page's closed roots. */
  private pathOf(event: MouseEvent): readonly EventTarget[] {
    const path = event.composedPath();
    let target = path[0];
    for (;;) {
      const root = this.closedRoots.get(target as Element);
      const inner = root && this.innerTarget(event, root);
      if (!inner || inner === target) break;
      target = inner;
    }
    return target === path[0] ? path : this.pathFrom(target as Node);
  }

  /** What an event that reached a closed root's host was aimed at inside that root. */
  private innerTarget(event: MouseEvent, root: ShadowRoot): EventTarget | null | undefined {
    if (!event.isTrusted) return this.dispatched.get(event) ?? this.clicking.at(-1);
    // A click of the keyboard (Enter on a focused link) has no place; one of a pointer has.
    return event.detail > 0
      ? root.elementFromPoint(event.clientX, event.clientY)
      : root.activeElement;
  }

  /** An event's path as the browser makes it: through assigned slots, out of shadow roots. */
  private pathFrom(target: Node): EventTarget[] {
    const path: EventTarget[] = [];
    for (let node: Node | null = target; node; node = this.parentInPath(node)) path.push(node);
    return path;
  }

  private parentInPath(node: Node): Node | null {
    if (node.nodeType === Node.DOCUMENT_FRAGMENT_NODE) return (node as ShadowRoot).host ?? null;
    const slotted = node as Element | Text;
    if (slotted.assignedSlot) return slotted.assignedSlot;
    const root = this.closedRoots.get(node.parentNode as Element);
    if (root) {
      for (const slot of root.querySelectorAll('slot')) {
        if (slot.assignedNodes().includes(node)) return slot;
      }
    }
    return node.parentNode;
  }

  /**
   * Shadow roots the page makes by script are looked into: the closed ones are kept here, and
   * each gets the guard's form listener first, since a form's submit event stays in its root.
   * A root written in the markup is the parser's, which no script sees made.
   */
  private watchShadowRoots(): void {
    const { view, closedRoots, onSending } = this;
    const attachShadow = view.Element.prototype.attachShadow;
    const watchDispatches = () => this.watchDispatches();
    view.Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit) {
      const root = attachShadow.call(this, init);
      root.addEventListener('submit', onSending, true);
      if (root.mode === 'closed') {
        closedRoots.set(this, root);
        watchDispatches();
      }
      return root;
    };
  }

  /** Where the page's scripts dispatch clicks, which a closed root hides from the window. */
  private watchDispatches(): void {
    if (this.dispatchesWatched) return;
    this.dispatchesWatched = true;
    const { view, dispatched, clicking } = this;
    const { EventTarget: Target, HTMLElement: Element } = view;
    const dispatchEvent = Target.prototype.dispatchEvent;
    Target.prototype.dispatchEvent = function (this: EventTarget, event: Event) {
      const type = (event as Event | null)?.type;
      if (type === 'click' || type === 'auxclick') dispatched.set(event, this);
      return dispatchEvent.call(this, event);
    };
    const click = Element.prototype.click;
    Element.prototype.click = function (this: HTMLElement) {
      clicking.push(this);
      try {
        click.call(this);
      } finally {
        clicking.pop();
      }
    };
  }

  /**
   * Every form sent, before the page's own listeners. One sent to another window would show
   * its answer outside the view: it is decided at once. Any other is the page's to take first.
   */
  private readonly onSending = (event: Event): void => {
    const form = event.target as HTMLFormElement | null;
    if (form?.localName !== 'form') return;
    const submitter = (event as SubmitEvent).submitter as Submitter | null;
    this.lastSubmit = { form, submitter };
    if (!opensElsewhere(formTarget(form, submitter))) return;
    event.preventDefault();
    this.submitted(form, submitter);
  };

  private readonly onSubmit = (event: SubmitEvent): void => {
    // The form belongs to the page's realm, so `instanceof` against another would never match.
    const form = event.target as HTMLFormElement | null;
    if (event.defaultPrevented || form?.localName !== 'form') return;
    this.lastSubmit = undefined;
    const submitter = event.submitter as Submitter | null;
    if (methodOf(form, submitter) === 'dialog' || isScriptUrl(actionOf(form, submitter))) return;
    event.preventDefault();
    this.submitted(form, submitter);
  };

  private submitted(form: HTMLFormElement, submitter: Submitter | null): void {
    const action = actionOf(form, submitter);
    const method = methodOf(form, submitter);
    if (method === 'dialog' || isScriptUrl(action)) {
      this.sendInPlace(form);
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
      submit: () => {
        this.submitting = action;
        this.sendInPlace(form);
      },
    });
  }

  /** Sends the form natively; its answer shows in this view, whatever window the form names. */
  private sendInPlace(form: HTMLFormElement): void {
    const target = form.getAttribute('target');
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
      event.navigationType === 'reload'
    ) {
      return;
    }
    if (event.downloadRequest !== null) {
      event.preventDefault();
      this.refuse(`a download of ${url}`, 'its pages cannot save files');
      return;
    }
    if (sameDocument) {
      this.movedToFragment(event);
      return;
    }
    event.preventDefault();
    if (event.formData !== null) {
      this.postedPast(url);
      return;
    }
    // A tap the page kept from the bubble listener: still decided on the link's own text.
    const tap = this.lastTap?.target === url ? this.lastTap : undefined;
    this.lastTap = undefined;
    const asked = tap?.asked ?? url;
    this.navigate({ asked, target: url, replace: event.navigationType === 'replace' });
  };

  /** A posted form whose submit event the page kept to itself goes the way of any other. */
  private postedPast(url: string): void {
    const sent = this.lastSubmit;
    this.lastSubmit = undefined;
    if (sent && actionOf(sent.form, sent.submitter) === url) {
      this.submitted(sent.form, sent.submitter);
      return;
    }
    this.refuse(`a form sent to ${url}`, 'the form that sent it could not be found');
  }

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

function clickFacts(event: MouseEvent): ClickFacts {
  return {
    type: event.type,
    mouse: typeof event.button === 'number',
    trusted: event.isTrusted,
    button: event.button,
    ctrlKey: event.ctrlKey,
    shiftKey: event.shiftKey,
    altKey: event.altKey,
    metaKey: event.metaKey,
  };
}

/** The element whose activation a click sets off: the innermost link or submit button. */
function activatedIn(path: readonly EventTarget[]): Link | Submitter | undefined {
  return path.find((target) => isLink(target) || isSubmitButton(target)) as
    Link | Submitter | undefined;
}

/** The elements that can hold a shadow root, besides custom elements. */
const SHADOW_HOSTS = new Set([
  'article',
  'aside',
  'blockquote',
  'body',
  'div',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'main',
  'nav',
  'p',
  'section',
  'span',
]);

function mayHideShadowRoot(target: EventTarget | undefined): boolean {
  const name = (target as Element | undefined)?.localName;
  return typeof name === 'string' && (SHADOW_HOSTS.has(name) || name.includes('-'));
}

function isSubmitButton(target: EventTarget): target is Submitter {
  const control = target as Partial<Submitter>;
  return (
    (control.localName === 'button' || control.localName === 'input') &&
    (control.type === 'submit' || control.type === 'image') &&
    control.form != null
  );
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

/**
 * The window a form's answer goes to, as Chromium picks it: the submitter's own, even empty,
 * else the form's, else the page's.
 */
function formTarget(form: HTMLFormElement, submitter: Submitter | null): string {
  const own = submitter?.getAttribute('formtarget');
  return own ?? named(form.getAttribute('target')) ?? baseTarget(form.ownerDocument);
}

/** A target attribute that names something; an empty one names nothing, as if absent. */
function named(target: string | null): string | undefined {
  return target === null || target === '' ? undefined : target;
}

/** The target of the page's first `<base>` that has one. */
function baseTarget(document: Document): string {
  return document.querySelector('base[target]')?.getAttribute('target') ?? '';
}

/** Nested frames and plugins of the page may load nothing the view itself could not show. */
function limitNestedContent(document: Document): void {
  const { head } = document;
  if (!head) return;
  const policy = document.createElement('meta');
  policy.httpEquiv = 'Content-Security-Policy';
  policy.content = NESTED_CONTENT_POLICY;
  head.append(policy);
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
