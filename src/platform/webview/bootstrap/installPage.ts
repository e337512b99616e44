// The rules of a page of the app's origin, from the moment its bootstrap runs: the guard here
// holds the page's handle and its way to the host, and hears the events that decide; each
// concern is a module of its own:
// - `links.ts`: taps on links, and `window.open`;
// - `forms.ts`: forms sent every way;
// - `shadowRoots.ts`: what a click inside a closed shadow root was aimed at;
// - `history.ts`: the history API and jumps to a fragment, kept out of the browser's history.
// They call only the built-ins `builtIns.ts` took before any script of the page ran.
import type { PageEntry } from '../pageHistory';
import { PAGE_CHANNEL, PAGE_CLAIM_EVENT, PAGE_READY_EVENT } from '../../startContract';
import { takeBuiltIns, type BuiltIns, type PageWindow } from './builtIns';
import { FormRules } from './forms';
import type { GuardedPage } from './guardedPage';
import { DocumentHistory } from './history';
import { LinkRules } from './links';
import { type PageHandle, type PageHost } from './pageProtocol';
import { ShadowRoots } from './shadowRoots';

/** A page's own frames and plugins load only what the view itself could show. */
const NESTED_CONTENT_POLICY =
  'frame-src http: https: data: blob:; object-src http: https: data: blob:';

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

class PageGuard {
  /** What the host is given: the guard's own methods, and none of its workings. */
  readonly handle: PageHandle = Object.freeze({
    attach: (host: PageHost) => this.attach(host),
    detach: (host: PageHost) => this.detach(host),
    load: (url: string) => this.load(url),
    restore: (entry: PageEntry) => this.history.restore(entry),
  });
  private host: PageHost | undefined;
  private readonly held: ((host: PageHost) => void)[] = [];
  /** Above zero while the guard itself moves the page; its own listeners let that pass. */
  private ownMoves = 0;
  private readonly b: BuiltIns;
  private readonly page: GuardedPage;
  private readonly forms: FormRules;
  private readonly links: LinkRules;
  private readonly history: DocumentHistory;

  constructor(private readonly view: PageWindow) {
    const b = (this.b = takeBuiltIns(view));
    const page: GuardedPage = (this.page = {
      view,
      b,
      navigate: (navigation) => this.send((host) => host.navigate(navigation)),
      report: (move) => this.send((host) => host.moved(move)),
      own: (move) => this.own(move),
      refuse: (what, why) => b.warn(`The web view refused ${what}: ${why}.`),
    });
    this.forms = new FormRules(page);
    this.links = new LinkRules(page, new ShadowRoots(page, this.forms.onSending), this.forms);
    this.history = new DocumentHistory(page);
    const listen = (type: string, listener: unknown) =>
      b.listenOnWindow(view, type, listener, true);
    // Capture phase on the window, before any script of the page runs: the view's request for
    // the handle is answered before any listener of the page hears it, and a click that the
    // browser would take out of the view is held before the page's listeners have it.
    listen(PAGE_CLAIM_EVENT, this.onClaim);
    listen('click', this.links.onActivation);
    listen('auxclick', this.links.onActivation);
    listen('submit', this.forms.onSending);
    listen('load', this.history.onLoad);
    const { navigation } = view;
    if (navigation) b['EventTarget.addEventListener'](navigation, 'navigate', this.onNavigate);
    limitNestedContent(view.document);
    this.register();
  }

  private attach(host: PageHost): void {
    this.host = host;
    for (const deliver of this.held.splice(0)) deliver(host);
  }

  private detach(host: PageHost): void {
    if (this.host === host) this.host = undefined;
  }

  private load(url: string): void {
    const { location } = this.view;
    this.own(() => (location.href === url ? location.reload() : location.replace(url)));
  }

  private send(deliver: (host: PageHost) => void): void {
    if (this.host) deliver(this.host);
    else this.held.push(deliver);
  }

  private own<T>(move: () => T): T {
    this.ownMoves++;
    try {
      return move();
    } finally {
      this.ownMoves--;
    }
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
   * Every navigation of the page's own window, once the page has let it through: links, forms,
   * scripts, meta refresh. Moves inside the document stay; any other is the host's to decide.
   */
  private readonly onNavigate = (event: NavigateEvent): void => {
    const { b } = this;
    if (this.ownMoves > 0) return;
    const destination = b['NavigateEvent.destination'](event);
    const url = b['NavigationDestination.url'](destination) as string;
    const formData = b['NavigateEvent.formData'](event);
    if (formData !== null && this.forms.sendsAllowed(url)) return;
    const type = b['NavigateEvent.navigationType'](event);
    if (b['Event.cancelable'](event) !== true || type === 'traverse' || type === 'reload') return;
    if (b['NavigateEvent.downloadRequest'](event) !== null) {
      b['Event.preventDefault'](event);
      this.page.refuse(`a download of ${url}`, 'its pages cannot save files');
      return;
    }
    if (b['NavigationDestination.sameDocument'](destination) === true) {
      this.history.movedToFragment(event, url, type === 'push');
      return;
    }
    b['Event.preventDefault'](event);
    const source = b['NavigateEvent.sourceElement'](event) as Element | null;
    if (formData !== null) {
      this.forms.postedPast(url, source);
      return;
    }
    const asked = this.links.askedFor(url, source);
    this.page.navigate({ asked, target: url, replace: type === 'replace' });
  };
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
