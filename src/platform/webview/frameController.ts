import { HandlerRegistry } from './handlerBridge';
import {
  canMove,
  currentPage,
  emptyHistory,
  movePages,
  pushPage,
  replacePage,
  type PageHistory,
} from './pageHistory';
import { isInPageJump, isLoadableScheme, requestUrl } from './requestUrl';
import type {
  JavaScriptHandler,
  WebViewCallbacks,
  WebViewController,
  WebViewSettings,
} from './types';

/** What a load reports before the page has arrived. */
const PROGRESS_STARTED = 10;
/** How often a loading frame is checked for its new document. */
const DOCUMENT_POLL_MS = 4;
const UNSUPPORTED_SCHEME = { code: -10, message: 'net::ERR_UNKNOWN_URL_SCHEME' };

export interface FrameControllerOptions {
  /** Base address of the app's assets. */
  readonly assetBase: string;
  readonly settings: WebViewSettings;
  /** Read on every use, so the view's latest callbacks are the ones called. */
  readonly callbacks: () => WebViewCallbacks;
  /** Told of every same-origin document of the frame, as early as it exists. */
  readonly onDocument?: (document: Document) => void;
  /** The app's own window: its origin decides which pages are fully controlled. */
  readonly host?: Window;
  readonly fetch?: typeof fetch;
}

interface LoadProblem {
  readonly code: number;
  readonly message: string;
}

/**
 * Drives a web view's `<iframe>`. Pages of the app's origin are fully controlled: the history is
 * kept here, every load goes through `location.replace` so the browser's session history stays
 * untouched, and every navigation the page starts is put to `onNavigationRequest` first. Pages
 * of other origins are only loaded; what they do inside is out of reach.
 */
export class FrameController implements WebViewController {
  private history: PageHistory = emptyHistory;
  private readonly handlers = new HandlerRegistry();
  private readonly host: Window;
  private readonly fetch: typeof fetch;
  private readonly seenDocuments = new WeakSet<Document>();
  /** The one navigation of the frame that the controller itself started. */
  private expected: string | undefined;
  /** The frame is loading a navigation the page made itself, once allowed. */
  private nativeLoad = false;
  private loadToken = 0;
  private poll: ReturnType<typeof setInterval> | undefined;
  private firstLoad = true;
  private disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly options: FrameControllerOptions,
  ) {
    this.host = options.host ?? window;
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
    frame.addEventListener('load', this.onFrameLoad);
    this.host.addEventListener('message', this.onMessage);
    this.adoptDocument();
  }

  loadAsset(path: string): void {
    const base = this.options.assetBase.endsWith('/')
      ? this.options.assetBase
      : `${this.options.assetBase}/`;
    this.loadUrl(`${base}${path}`);
  }

  loadUrl(url: string): void {
    const absolute = this.resolve(url);
    this.history = pushPage(this.history, absolute);
    void this.show(absolute);
  }

  reload(): void {
    const url = currentPage(this.history);
    if (url !== undefined) void this.show(url);
  }

  async getUrl(): Promise<string | undefined> {
    return currentPage(this.history);
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return canMove(this.history, steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (!canMove(this.history, steps)) return;
    this.history = movePages(this.history, steps);
    const url = currentPage(this.history);
    if (url !== undefined) void this.show(url);
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.add(name, handler);
  }

  dispose(): void {
    this.disposed = true;
    this.loadToken++;
    this.stopPolling();
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.host.removeEventListener('message', this.onMessage);
  }

  private callbacks(): WebViewCallbacks {
    return this.disposed ? {} : this.options.callbacks();
  }

  private resolve(url: string): string {
    try {
      return new URL(url, this.host.location.href).href;
    } catch {
      return url;
    }
  }

  private isSameOrigin(url: string): boolean {
    try {
      return new URL(url).origin === this.host.location.origin;
    } catch {
      return false;
    }
  }

  private async show(url: string): Promise<void> {
    const token = ++this.loadToken;
    this.callbacks().onProgress?.(PROGRESS_STARTED);
    const problem = await this.checkLoadable(url);
    if (token !== this.loadToken) return;
    if (problem) {
      this.callbacks().onLoadError?.(url, problem.code, problem.message);
      return;
    }
    this.expected = url;
    this.nativeLoad = false;
    this.startPolling();
    try {
      const location = this.frame.contentWindow?.location;
      // Replacing a page by its own address would only jump to its fragment.
      if (this.frameUrl() === url) location?.reload();
      else location?.replace(url);
    } catch {
      // A frame that never had a document yet takes the address directly; still no entry.
      this.frame.src = url;
    }
  }

  /**
   * Only the app's own pages can be checked before they load; a page of another origin shows
   * whatever the browser makes of it, so its failures are not reported.
   */
  private async checkLoadable(url: string): Promise<LoadProblem | undefined> {
    if (!isLoadableScheme(url)) return UNSUPPORTED_SCHEME;
    const bypassCache = this.firstLoad && this.options.settings.clearCache === true;
    this.firstLoad = false;
    const sameOrigin = this.isSameOrigin(url);
    if (!sameOrigin) {
      if (bypassCache) {
        await this.fetch(url, { cache: 'reload', mode: 'no-cors' }).catch(() => undefined);
      }
      return undefined;
    }
    try {
      const response = await this.fetch(url, {
        method: bypassCache ? 'GET' : 'HEAD',
        cache: bypassCache ? 'reload' : 'no-cache',
      });
      if (response.status >= 400) return { code: response.status, message: response.statusText };
      return undefined;
    } catch (error) {
      return { code: -2, message: error instanceof Error ? error.message : String(error) };
    }
  }

  private startPolling(): void {
    this.stopPolling();
    this.poll = setInterval(() => this.adoptDocument(), DOCUMENT_POLL_MS);
  }

  private stopPolling(): void {
    if (this.poll !== undefined) clearInterval(this.poll);
    this.poll = undefined;
  }

  private readonly onFrameLoad = (): void => {
    this.stopPolling();
    this.adoptDocument();
    const current = currentPage(this.history);
    const shown = this.frameUrl();
    if (current === undefined) return;
    // The initial blank document of a fresh frame is no page of ours.
    if (shown === 'about:blank' && current !== 'about:blank') return;
    if (shown !== undefined && shown !== current && !isInPageJump(shown, current)) {
      // Where a page we loaded was redirected, that is the page; a navigation let through
      // natively (a posted form) is a new page all the same.
      this.history = this.nativeLoad
        ? pushPage(this.history, shown)
        : replacePage(this.history, shown);
    }
    this.expected = undefined;
    this.nativeLoad = false;
    this.callbacks().onProgress?.(100);
    this.callbacks().onLoadStop?.(currentPage(this.history) ?? current);
  };

  private readonly onMessage = (event: MessageEvent): void => {
    this.handlers.answerMessage(event, this.frame.contentWindow);
  };

  /** Undefined while the frame shows a page of another origin. */
  private frameUrl(): string | undefined {
    try {
      return this.frame.contentWindow?.location.href;
    } catch {
      return undefined;
    }
  }

  private frameDocument(): Document | undefined {
    try {
      return this.frame.contentDocument ?? undefined;
    } catch {
      return undefined;
    }
  }

  /** Hooks a new same-origin document of the frame; each document once. */
  private adoptDocument(): void {
    const document = this.frameDocument();
    const view = document?.defaultView;
    if (!document || !view || this.seenDocuments.has(document)) return;
    this.seenDocuments.add(document);
    // Bubble phase on the window: the page's own handlers run first and may take the click.
    view.addEventListener('click', this.onClick);
    view.addEventListener('submit', this.onSubmit);
    view.navigation?.addEventListener('navigate', this.onNavigate);
    view.addEventListener('pagehide', this.onPageHide);
    const bridge = this.handlers.bridge();
    Object.assign(view, {
      open: this.openFromPage(document),
      quillix: bridge,
      // Campaign pages call the handlers under this name.
      flutter_inappwebview: bridge,
    });
    this.options.onDocument?.(document);
    performance.mark('webview:adopted');
  }

  /** The next document replaces this one soon: look for it before it runs much. */
  private readonly onPageHide = (): void => {
    if (!this.disposed) this.startPolling();
  };

  private async request(asked: string, target: string): Promise<void> {
    const decision = (await this.callbacks().onNavigationRequest?.(asked)) ?? 'allow';
    if (decision === 'allow' && !this.disposed) this.loadUrl(target);
  }

  private readonly onClick = (event: MouseEvent): void => {
    if (event.defaultPrevented || event.button !== 0) return;
    const anchor = event.composedPath().find(isLink);
    if (!anchor || anchor.hasAttribute('download')) return;
    const written = anchor.getAttribute('href') ?? '';
    const target = linkTarget(anchor);
    const document = anchor.ownerDocument;
    if (isInPageJump(target, document.URL)) return;
    event.preventDefault();
    void this.request(requestUrl(written, target), target);
  };

  private readonly onSubmit = (event: SubmitEvent): void => {
    // The form belongs to the frame's realm, so `instanceof` against ours would never match.
    const form = event.target as HTMLFormElement | null;
    if (event.defaultPrevented || form?.localName !== 'form') return;
    const submitter = event.submitter as HTMLButtonElement | null;
    // A submitter's formAction falls back to the page's own address, not the form's action.
    const own = submitter?.hasAttribute('formaction') === true;
    const written =
      (own ? submitter?.getAttribute('formaction') : form.getAttribute('action')) ?? '';
    const action = own && submitter ? submitter.formAction : form.action;
    const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
    event.preventDefault();
    if (method === 'get') {
      const url = new URL(action);
      const data = new FormData(form, submitter);
      url.search = new URLSearchParams(
        [...data].map(([key, value]) => [key, typeof value === 'string' ? value : value.name]),
      ).toString();
      void this.request(url.href, url.href);
      return;
    }
    // A body cannot be replayed through location.replace: once allowed, the form goes natively.
    void (async () => {
      const decision =
        (await this.callbacks().onNavigationRequest?.(requestUrl(written, action))) ?? 'allow';
      if (decision !== 'allow' || this.disposed) return;
      this.expected = action;
      this.nativeLoad = true;
      this.callbacks().onProgress?.(PROGRESS_STARTED);
      this.startPolling();
      form.submit();
    })();
  };

  private readonly onNavigate = (event: NavigateEvent): void => {
    const destination = event.destination.url;
    if (this.expected !== undefined && destination === this.expected) return;
    if (
      !event.cancelable ||
      event.navigationType === 'traverse' ||
      event.navigationType === 'reload' ||
      event.destination.sameDocument ||
      event.downloadRequest !== null
    ) {
      return;
    }
    event.preventDefault();
    void this.request(destination, destination);
  };

  private openFromPage(document: Document) {
    return (url?: string | URL): null => {
      if (url === undefined || String(url) === '') return null;
      const written = String(url);
      let target: string;
      try {
        target = new URL(written, document.baseURI).href;
      } catch {
        return null;
      }
      void this.request(requestUrl(written, target), target);
      // The page gets no window: the link opens in this view or not at all.
      return null;
    };
  }
}

type Link = HTMLAnchorElement | HTMLAreaElement | SVGAElement;

function isLink(target: EventTarget): target is Link {
  const element = target as Element;
  return (
    typeof element.hasAttribute === 'function' &&
    (element.localName === 'a' || element.localName === 'area') &&
    (element.hasAttribute('href') || element.hasAttribute('xlink:href'))
  );
}

function linkTarget(link: Link): string {
  const { href } = link;
  // An SVG link's href is an animated string, resolved by hand.
  if (typeof href === 'object') return new URL(href.baseVal, link.ownerDocument.baseURI).href;
  return href;
}
