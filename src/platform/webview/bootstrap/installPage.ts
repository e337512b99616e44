import type { PageEntry, ScrollPosition } from '../pageHistory';
import { isBlankPage, isSameDocumentMove, isScriptUrl, requestUrl } from '../requestUrl';
import { PAGE_CHANNEL, PAGE_CLAIM_EVENT, PAGE_READY_EVENT } from '../../startContract';
import {
  linkActivation,
  opensElsewhere,
  refusedBySandbox,
  savesAsDownload,
  type Activation,
  type ClickFacts,
} from './activation';
import { takeBuiltIns, type BuiltIns, type PageWindow } from './builtIns';
import { type PageHandle, type PageHost, type PageMove, type PageNavigation } from './pageProtocol';

type Link = HTMLAnchorElement | HTMLAreaElement | SVGAElement;
type Submitter = HTMLButtonElement | HTMLInputElement;

/** A click on a link, as the rules see it while the page's listeners are still to have it. */
interface Tap {
  readonly activation: Activation;
  /** The absolute address the link leads to. */
  readonly target: string;
  /** What the link rules decide on: the link's own text where it has a scheme. */
  readonly asked: string;
  /** The window the link names (or the page's `<base target>`); empty for its own. */
  readonly window: string;
}

/** A page's own frames and plugins load only what the view itself could show. */
const NESTED_CONTENT_POLICY =
  'frame-src http: https: data: blob:; object-src http: https: data: blob:';

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

/** Tells the view showing the page that its handle exists; its listener runs before this returns. */
export function announcePage(view: Window): void {
  view.frameElement?.dispatchEvent(new (view as PageWindow).CustomEvent(PAGE_READY_EVENT));
}

/**
 * Puts every navigation a page starts under its host's decision, from the moment this runs:
 * links (whatever the button, the target, the keys), forms, `location` changes, meta refresh
 * and `window.open`. The page's own listeners have every click and form first, as in a browser:
 * what stays in its window is decided by the browser's `navigate` event, which comes only once
 * the page has let it through; what the browser would take elsewhere is decided once the click
 * or the form has been through the page. Same-document moves stay in the page but never reach
 * the browser's session history, whose entries would outlive the view. Until a host attaches,
 * navigations are held and handed over when it does. Nothing of this is on the page's window:
 * the handle goes to the view through the channel on the page's frame element, which the view
 * put there (`../pageChannel.ts`); it is also returned to whoever installs the rules.
 */
export function installPage(view: Window): PageHandle {
  return new PageGuard(view as PageWindow).handle;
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
  /** The last tap on a link, for the navigate event that follows it when the page lets it. */
  private lastTap: Tap | undefined;
  /** The last form sent, for a navigate event that does not name the form that sent it. */
  private lastSubmit: { form: HTMLFormElement; submitter: Submitter | null } | undefined;
  /** Whether the page's load event has been through every listener of the page. */
  private loaded: boolean;
  /** The closed shadow roots the page made, by host: the guard looks into them. */
  private readonly closedRoots = new WeakMap<Element, ShadowRoot>();
  /** Where a script dispatched a click, also inside a closed shadow root. */
  private readonly dispatched = new WeakMap<Event, EventTarget>();
  /** The elements whose `click()` is running, innermost last. */
  private readonly clicking: Element[] = [];
  private dispatchesWatched = false;
  private readonly b: BuiltIns;
  private readonly events: {
    readonly PopStateEvent: typeof PopStateEvent;
    readonly HashChangeEvent: typeof HashChangeEvent;
    readonly FormData: typeof FormData;
    readonly URL: typeof URL;
    readonly URLSearchParams: typeof URLSearchParams;
  };

  constructor(private readonly view: PageWindow) {
    const b = (this.b = takeBuiltIns(view));
    this.events = {
      PopStateEvent: view.PopStateEvent,
      HashChangeEvent: view.HashChangeEvent,
      FormData: view.FormData,
      URL: view.URL,
      URLSearchParams: view.URLSearchParams,
    };
    const listen = (type: string, listener: unknown) =>
      b.listenOnWindow(view, type, listener, true);
    // Capture phase on the window, before any script of the page runs: the view's request for
    // the handle is answered before any listener of the page hears it, and a click that the
    // browser would take out of the view is held before the page's listeners have it.
    listen(PAGE_CLAIM_EVENT, this.onClaim);
    listen('click', this.onActivation);
    listen('auxclick', this.onActivation);
    listen('submit', this.onSending);
    this.loaded = view.document.readyState === 'complete';
    listen('load', () => b.setTimeout(() => (this.loaded = true), 0));
    const { navigation } = view;
    if (navigation) b['EventTarget.addEventListener'](navigation, 'navigate', this.onNavigate);
    const { history } = view;
    const sent = (form: HTMLFormElement) => this.sentByScript(form);
    view.HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
      sent(this);
    };
    history.pushState = (state, unused, url) => this.changeHistory(false, state, unused, url);
    history.replaceState = (state, unused, url) => this.changeHistory(true, state, unused, url);
    view.open = (url?: string | URL) => this.open(url);
    this.watchShadowRoots();
    limitNestedContent(view.document);
    this.register();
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
    const { view, b, events } = this;
    const oldURL = view.location.href;
    this.own(() => b['History.replaceState'](view.history, entry.state ?? null, '', entry.url));
    const newURL = view.location.href;
    if (entry.scroll) view.scrollTo(entry.scroll.x, entry.scroll.y);
    else scrollToFragment(view);
    const state = view.history.state as unknown;
    b['EventTarget.dispatchEvent'](view, new events.PopStateEvent('popstate', { state }));
    if (fragmentOf(oldURL) !== fragmentOf(newURL)) {
      const hashChange = new events.HashChangeEvent('hashchange', { oldURL, newURL });
      b['EventTarget.dispatchEvent'](view, hashChange);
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
    this.b.warn(`The web view refused ${what}: ${why}.`);
  }

  /**
   * Hands the handle to the view through the channel on the page's frame element, where the
   * view has put one: a property that nothing can have changed since it was put there. The
   * channel takes one handle a document, the first, which is this one's: the rules run first.
   */
  private register(): void {
    const { b } = this;
    const frame = b.frameElement();
    const channel = frame ? b.describe(frame, PAGE_CHANNEL) : undefined;
    if (channel?.configurable === false && channel.writable === false) {
      if (typeof channel.value === 'function') b.apply(channel.value, undefined, [this.handle]);
    }
  }

  /** The view asks for the handle: it goes through the channel, whoever asked. */
  private readonly onClaim = (event: Event): void => {
    this.b['Event.stopImmediatePropagation'](event);
    this.register();
  };

  /**
   * Every click on a link or a submit button, before the page's own listeners. One the page's
   * window keeps is left to the browser's navigate event. One the browser would follow in
   * another window, or save as a file, is followed in the view or refused instead, once the
   * page's listeners have had it and not cancelled it. The browser itself refuses the windows
   * that the frame's sandbox withholds; a tab that the button or the keys would open, and a
   * file, it does not: those clicks are held now, with the page seeing them as they came.
   */
  private readonly onActivation = (event: MouseEvent): void => {
    this.lastTap = undefined;
    const path = this.pathOf(event);
    const activated = activatedIn(path, this.b);
    if (activated === undefined) {
      this.withhold(event, path);
      return;
    }
    if (!isLink(activated, this.b)) {
      this.sentBy(event, activated);
      return;
    }
    const tap = this.tapOf(event, activated);
    if (tap === undefined || tap.activation === 'none') return;
    this.lastTap = tap;
    if (tap.activation === 'here') return;
    if (tap.activation === 'elsewhere' && refusedBySandbox(tap.window)) {
      this.afterDispatch(
        () => this.b['Event.defaultPrevented'](event) !== true,
        () => this.followInPlace(tap),
      );
      return;
    }
    const cancelledByPage = this.holdDefault(event);
    this.afterDispatch(
      () => !cancelledByPage(),
      () => {
        if (tap.activation === 'download') {
          this.refuse(`a download of ${tap.target}`, 'its pages cannot save files');
        } else {
          this.followInPlace(tap);
        }
      },
    );
  };

  private followInPlace(tap: Tap): void {
    if (isScriptUrl(tap.target) || isSameDocumentMove(this.view.location.href, tap.target)) {
      // A script runs in this page, and a jump stays in it: the view is the only window.
      this.view.location.assign(tap.target);
      return;
    }
    this.navigate({ asked: tap.asked, target: tap.target, replace: false });
  }

  /**
   * Runs `act` once the event has been through every listener of the page and the browser has
   * done what it does with it, if `wanted` still holds then.
   */
  private afterDispatch(wanted: () => boolean, act: () => void): void {
    this.b.setTimeout(() => {
      if (wanted()) act();
    }, 0);
  }

  /**
   * Keeps the browser from what it would do with the event, while the page's listeners still
   * see it as it came: uncancelled until they cancel it themselves. Tells whether they did.
   */
  private holdDefault(event: Event): () => boolean {
    const { b } = this;
    b['Event.preventDefault'](event);
    const cancelable = b['Event.cancelable'](event) === true;
    let cancelled = false;
    const cancel = () => {
      if (cancelable) cancelled = true;
    };
    b.defineProperty(event, 'defaultPrevented', { configurable: true, get: () => cancelled });
    b.defineProperty(event, 'returnValue', {
      configurable: true,
      get: () => !cancelled,
      set: (value: unknown) => {
        if (!value) cancel();
      },
    });
    b.defineProperty(event, 'preventDefault', {
      configurable: true,
      writable: true,
      value: cancel,
    });
    return () => cancelled;
  }

  /**
   * A user's click that the browser would follow in a tab or save, on an element that may hold
   * a closed shadow root the guard never saw made (one written in the markup): a link in there
   * would open a tab or save a file past the rules, so the click goes nowhere. Plain clicks
   * pass, and so do clicks on controls, which hold no shadow root.
   */
  private withhold(event: MouseEvent, path: readonly EventTarget[]): void {
    if (!event.isTrusted || !mayHideShadowRoot(path[0])) return;
    const activation = linkActivation(this.clickFacts(event), { target: '', saves: false });
    if (activation === 'tab' || activation === 'download') this.holdDefault(event);
  }

  private tapOf(event: MouseEvent, link: Link): Tap | undefined {
    const { b } = this;
    const target = linkTarget(link);
    if (target === undefined) return undefined;
    const attribute = (name: string) => b['Element.getAttribute'](link, name) as string | null;
    const window = named(attribute('target')) ?? baseTarget(link.ownerDocument, b);
    const activation = linkActivation(this.clickFacts(event), {
      target: window,
      saves:
        link.namespaceURI === HTML_NAMESPACE &&
        b['Element.hasAttribute'](link, 'download') === true &&
        savesAsDownload(target, this.view.location.origin),
    });
    return { activation, target, asked: this.askedOf(link, target), window };
  }

  /** What the rules decide a link on: its own text where it has a scheme, else its address. */
  private askedOf(link: Link, target: string): string {
    const attribute = (name: string) => this.b['Element.getAttribute'](link, name) as string | null;
    return requestUrl(attribute('href') ?? attribute('xlink:href') ?? '', target);
  }

  private clickFacts(event: MouseEvent): ClickFacts {
    const { b } = this;
    const fact = (name: 'button' | 'ctrlKey' | 'shiftKey' | 'altKey' | 'metaKey') =>
      b[`MouseEvent.${name}`](event);
    let mouse: boolean;
    try {
      mouse = typeof fact('button') === 'number';
    } catch {
      // Not a mouse event: the getter refuses it.
      mouse = false;
    }
    return {
      type: b['Event.type'](event) as string,
      mouse,
      trusted: event.isTrusted,
      button: mouse ? (fact('button') as number) : 0,
      ctrlKey: mouse && fact('ctrlKey') === true,
      shiftKey: mouse && fact('shiftKey') === true,
      altKey: mouse && fact('altKey') === true,
      metaKey: mouse && fact('metaKey') === true,
    };
  }

  /**
   * A click on a submit button, with the keys that open a tab or save a file, sends the form
   * into that tab or file. The view sends it as a plain submission instead, once the click is
   * over and the page's own listeners have let it through; a file it does not save.
   */
  private sentBy(event: MouseEvent, submitter: Submitter): void {
    const { b } = this;
    if (b['Event.type'](event) !== 'click') return;
    const activation = linkActivation(this.clickFacts(event), { target: '', saves: false });
    const { form } = submitter;
    if (form === null || activation === 'none' || activation === 'here') return;
    const cancelledByPage = this.holdDefault(event);
    this.afterDispatch(
      () => !cancelledByPage(),
      () => {
        if (activation === 'download') {
          const action = actionOf(form, submitter);
          this.refuse(
            `to save the answer to a form sent to ${action}`,
            'its pages cannot save files',
          );
        } else if (submitter.form === form) {
          b['HTMLFormElement.requestSubmit'](form, submitter);
        }
      },
    );
  }

  /** The event's path from the element it was aimed at, also inside the page's closed roots. */
  private pathOf(event: MouseEvent): readonly EventTarget[] {
    const path = this.b['Event.composedPath'](event) as EventTarget[];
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
    const { b } = this;
    if (!event.isTrusted) return this.dispatched.get(event) ?? this.clicking.at(-1);
    // A click of the keyboard (Enter on a focused link) has no place; one of a pointer has.
    return (b['UIEvent.detail'](event) as number) > 0
      ? root.elementFromPoint(
          b['MouseEvent.clientX'](event) as number,
          b['MouseEvent.clientY'](event) as number,
        )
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
    const { view, closedRoots, onSending, b } = this;
    const watchDispatches = () => this.watchDispatches();
    view.Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit) {
      const root = b['Element.attachShadow'](this, init) as ShadowRoot;
      b['EventTarget.addEventListener'](root, 'submit', onSending, true);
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
    const { view, dispatched, clicking, b } = this;
    view.EventTarget.prototype.dispatchEvent = function (this: EventTarget, event: Event) {
      const type = (event as Event | null)?.type;
      if (type === 'click' || type === 'auxclick') dispatched.set(event, this);
      return b['EventTarget.dispatchEvent'](this, event) as boolean;
    };
    view.HTMLElement.prototype.click = function (this: HTMLElement) {
      clicking.push(this);
      try {
        b['HTMLElement.click'](this);
      } finally {
        clicking.pop();
      }
    };
  }

  /**
   * Every form sent, before the page's own listeners. One sent to its own window is left to the
   * navigate event. One meant for another window would show its answer outside the view: it is
   * sent in the view instead, once the page's listeners have let it through.
   */
  private readonly onSending = (event: Event): void => {
    const { b } = this;
    const form = b['Event.target'](event) as HTMLFormElement | null;
    if (form?.localName !== 'form') return;
    const submitter = b['SubmitEvent.submitter'](event) as Submitter | null;
    this.lastSubmit = { form, submitter };
    const window = formTarget(form, submitter, b);
    if (!opensElsewhere(window)) return;
    const cancelledByPage = refusedBySandbox(window)
      ? () => b['Event.defaultPrevented'](event) === true
      : this.holdDefault(event);
    this.afterDispatch(
      () => !cancelledByPage(),
      () => this.submitted(form, submitter),
    );
  };

  /** `form.submit()`, which fires no submit event: the navigate event decides it, if it comes. */
  private sentByScript(form: HTMLFormElement): void {
    if (opensElsewhere(formTarget(form, null, this.b))) this.submitted(form, null);
    else this.b['HTMLFormElement.submit'](form);
  }

  private submitted(form: HTMLFormElement, submitter: Submitter | null): void {
    const { b, events } = this;
    const action = actionOf(form, submitter);
    const method = methodOf(form, submitter);
    if (method === 'dialog' || isScriptUrl(action)) {
      this.sendInPlace(form);
      return;
    }
    if (method === 'get') {
      const url = new events.URL(action);
      const data = new events.FormData(form, submitter ?? undefined);
      url.search = new events.URLSearchParams(
        [...data].map(([key, value]) => [key, typeof value === 'string' ? value : value.name]),
      ).toString();
      this.navigate({ asked: url.href, target: url.href, replace: false });
      return;
    }
    const own = submitter !== null && b['Element.hasAttribute'](submitter, 'formaction') === true;
    const written =
      ((own
        ? b['Element.getAttribute'](submitter, 'formaction')
        : b['Element.getAttribute'](form, 'action')) as string | null) ?? '';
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
    const { b } = this;
    const target = b['Element.getAttribute'](form, 'target') as string | null;
    b['Element.setAttribute'](form, 'target', '_self');
    try {
      b['HTMLFormElement.submit'](form);
    } finally {
      if (target === null) b['Element.removeAttribute'](form, 'target');
      else b['Element.setAttribute'](form, 'target', target);
    }
  }

  /**
   * Every navigation of the page's own window, once the page has let it through: links, forms,
   * scripts, meta refresh. Moves inside the document stay; any other is the host's to decide.
   */
  private readonly onNavigate = (event: NavigateEvent): void => {
    const { b } = this;
    if (this.ownMoves > 0) return;
    const destination = b['NavigateEvent.destination'](event);
    const url = b['NavigationDestination.url'](destination) as string;
    const formData = b['NavigateEvent.formData'](event);
    if (formData !== null && url === this.submitting) {
      this.submitting = undefined;
      return;
    }
    const type = b['NavigateEvent.navigationType'](event);
    if (b['Event.cancelable'](event) !== true || type === 'traverse' || type === 'reload') return;
    if (b['NavigateEvent.downloadRequest'](event) !== null) {
      b['Event.preventDefault'](event);
      this.refuse(`a download of ${url}`, 'its pages cannot save files');
      return;
    }
    if (b['NavigationDestination.sameDocument'](destination) === true) {
      this.movedToFragment(event, url, type === 'push');
      return;
    }
    b['Event.preventDefault'](event);
    const source = b['NavigateEvent.sourceElement'](event) as Element | null;
    if (formData !== null) {
      this.postedPast(url, source);
      return;
    }
    this.navigate({ asked: this.askedFor(url, source), target: url, replace: type === 'replace' });
  };

  /** The link's own text where a link led here: the rules decide on what the page wrote. */
  private askedFor(url: string, source: Element | null): string {
    const tap = this.lastTap?.target === url ? this.lastTap : undefined;
    this.lastTap = undefined;
    if (source && isLink(source, this.b) && linkTarget(source) === url) {
      return this.askedOf(source, url);
    }
    return tap?.asked ?? url;
  }

  /** A posted form goes the way of any other: the host decides, and the form sends itself. */
  private postedPast(url: string, source: Element | null): void {
    const sent = this.formOf(source) ?? this.lastSubmit;
    this.lastSubmit = undefined;
    if (sent && actionOf(sent.form, sent.submitter) === url) {
      this.submitted(sent.form, sent.submitter);
      return;
    }
    this.refuse(`a form sent to ${url}`, 'the form that sent it could not be found');
  }

  private formOf(
    source: Element | null,
  ): { form: HTMLFormElement; submitter: Submitter | null } | undefined {
    if (source?.localName === 'form') return { form: source as HTMLFormElement, submitter: null };
    if (source && isSubmitButton(source)) return { form: source.form!, submitter: source };
    return undefined;
  }

  /** History API calls report themselves; what is left are jumps to a fragment. */
  private movedToFragment(event: NavigateEvent, url: string, push: boolean): void {
    const { b } = this;
    if (b['NavigateEvent.hashChange'](event) !== true) return;
    const scrolledFrom = this.scrollPosition();
    if (push) {
      // Made as a replacement, the jump adds no entry to the browser's session history.
      b['Event.preventDefault'](event);
      this.own(() => this.view.location.replace(url));
    }
    // A script's jump before the page has loaded takes the place of its entry, as it does in a
    // tab of its own: the address a page gives itself as it starts, say.
    const adds = push && (this.loaded || b['NavigateEvent.userInitiated'](event) === true);
    this.report({ url, replace: !adds, state: null, scrolledFrom });
  }

  private changeHistory(
    replace: boolean,
    state: unknown,
    unused: string,
    url?: string | URL | null,
  ): void {
    const { view, b } = this;
    const scrolledFrom = this.scrollPosition();
    // Always a replacement: an added entry would land in the browser's own session history.
    this.own(() => b['History.replaceState'](view.history, state, unused, url));
    this.report({
      url: view.location.href,
      replace,
      state: view.history.state as unknown,
      scrolledFrom,
    });
  }

  private open(url?: string | URL): null {
    const written = url === undefined ? '' : String(url);
    let target: string;
    try {
      target = new this.events.URL(written, this.view.document.baseURI).href;
    } catch {
      return null;
    }
    if (written === '' || isBlankPage(target)) {
      // A page opens a blank window to write into it: in place, it could only hide the page.
      this.refuse(
        'a blank window',
        'a window opens in place of its page, which a blank one would hide',
      );
    } else if (!isScriptUrl(target)) {
      this.navigate({ asked: requestUrl(written, target), target, replace: false });
    }
    // The page gets no window: the page opens in this view or not at all.
    return null;
  }
}

/** The element whose activation a click sets off: the innermost link or submit button. */
function activatedIn(path: readonly EventTarget[], b: BuiltIns): Link | Submitter | undefined {
  return path.find((target) => isLink(target, b) || isSubmitButton(target)) as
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

function isLink(target: EventTarget, b: BuiltIns): target is Link {
  const element = target as Element;
  if (element.localName !== 'a' && element.localName !== 'area') return false;
  try {
    return (
      b['Element.hasAttribute'](element, 'href') === true ||
      b['Element.hasAttribute'](element, 'xlink:href') === true
    );
  } catch {
    // Something named like a link that is no element.
    return false;
  }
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
function formTarget(form: HTMLFormElement, submitter: Submitter | null, b: BuiltIns): string {
  const own = submitter && (b['Element.getAttribute'](submitter, 'formtarget') as string | null);
  const written = b['Element.getAttribute'](form, 'target') as string | null;
  return own ?? named(written) ?? baseTarget(form.ownerDocument, b);
}

/** A target attribute that names something; an empty one names nothing, as if absent. */
function named(target: string | null): string | undefined {
  return target === null || target === '' ? undefined : target;
}

/** The target of the page's first `<base>` that has one. */
function baseTarget(document: Document, b: BuiltIns): string {
  const base = document.querySelector('base[target]');
  return (base && (b['Element.getAttribute'](base, 'target') as string | null)) ?? '';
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
