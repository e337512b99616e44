import { ADOPTED_MARK, markLatest, PAGE_READY_EVENT } from '../startContract';
import { claimPage, installPage } from './bootstrap/installPage';
import {
  type PageHandle,
  type PageHost,
  type PageMove,
  type PageNavigation,
} from './bootstrap/pageProtocol';
import { assetAddress, firstPageState, readFrameFacts, type FirstPageState } from './firstPage';
import { HandlerRegistry } from './handlerBridge';
import { APP_PAGE_EVENT } from './ownPage';
import {
  backToFailedPage,
  canMove,
  currentPage,
  emptyHistory,
  movePages,
  pushPage,
  replacePage,
  updatePage,
  type PageHistory,
} from './pageHistory';
import { isLoadableScheme, isSameDocumentMove, isUnshownAboutPage } from './requestUrl';
import type { JavaScriptHandler, WebViewCallbacks, WebViewController } from './types';

/** What a load reports before the page has arrived. */
const PROGRESS_STARTED = 10;
const UNSUPPORTED_SCHEME = { code: -10, message: 'net::ERR_UNKNOWN_URL_SCHEME' };
const APP_ITSELF = { code: -1, message: 'The app does not open inside its own web view' };

export interface FrameControllerOptions {
  /** Base address of the app's assets. */
  readonly assetBase: string;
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

/** How a load's existence is being checked. */
interface Check {
  readonly load: number;
  readonly url: string;
  /** Answered by the load's own document, when it arrives: no request of its own. */
  readonly byFrame: boolean;
  stoppedAt?: string;
  /** The load was reported stopped before its check answered. */
  reported?: boolean;
}

interface Attachment {
  readonly page: PageHandle;
  readonly host: PageHost;
  /** The number of the document, shared by the page history entries it made. */
  readonly document: number;
}

// The path of a tap on a link of a page of the app's origin:
// 1. The page's document-start bootstrap (`bootstrap/pageBootstrap.ts`, `bootstrap/installPage.ts`)
//    lets the page's own listeners have the click. The browser's `navigate` event then brings
//    a navigation of the page's window, which the bootstrap cancels; a click the browser would
//    take elsewhere (a window, a tab, a file) the bootstrap decides once the click is through
//    the page. Either way the page's host (`attach` below) gets a `PageNavigation`.
// 2. `decide` here asks `onNavigationRequest`: the screen's `decideNavigation`
//    (`src/activities/links/decideNavigation.ts`) answers allow or cancel, and starts whatever
//    else the link asks (another app, a screen).
// 3. Allowed, the page is loaded into the frame by `show`, past the rules (`PageHandle.load`),
//    with no entry in the browser's history, and recorded in `pageHistory.ts`.
/**
 * Drives a web view's `<iframe>`. Pages of the app's origin are fully controlled: the history is
 * kept here, every load replaces the frame's page so the browser's session history stays
 * untouched, and every navigation the page starts reaches `onNavigationRequest` first, through
 * the page's document-start bootstrap. Pages of other origins are only loaded; what they do
 * inside is out of reach.
 */
export class FrameController implements WebViewController {
  private history: PageHistory = emptyHistory;
  private readonly handlers = new HandlerRegistry();
  private readonly host: Window;
  private readonly fetch: typeof fetch;
  private attached: Attachment | undefined;
  private documents = 0;
  private loadToken = 0;
  /** The first page while the frame is still on its way to it; see `adoptFirstPage`. */
  private adopting: { readonly url: string; readonly load: number } | undefined;
  /**
   * The document the frame showed when the current load started: until the load's own
   * document is there, what that one still reports (its late load) is no longer the view's.
   */
  private leaving: { readonly load: number; readonly document: Document } | undefined;
  /**
   * The load whose check has not answered yet, and the address its frame finished at: a load
   * is reported stopped once it has both, so that it ends either stopped or failed, never both.
   */
  private checking: Check | undefined;
  /** The frame is on its way to a page of another origin, whose arrival the app cannot see. */
  private elsewhereInFlight = false;
  /**
   * A load of the app's origin started while the frame was still on its way to a page of
   * another origin. That page's late arrival (the browser's error document of a dead host, say)
   * can still win: the frame then shows it, and the load it cancelled was never had.
   */
  private racing: number | undefined;
  /** The frame's own document tells the status it was answered with (see `frameProblem`). */
  private readonly frameTellsStatus: boolean;
  private disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly options: FrameControllerOptions,
  ) {
    this.host = options.host ?? window;
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
    const timing = (this.host as Window & typeof globalThis).PerformanceResourceTiming;
    this.frameTellsStatus = timing !== undefined && 'responseStatus' in timing.prototype;
    frame.addEventListener(PAGE_READY_EVENT, this.onPageReady);
    frame.addEventListener(APP_PAGE_EVENT, this.onAppPage);
    frame.addEventListener('load', this.onFrameLoad);
    this.host.addEventListener('message', this.onMessage);
  }

  /**
   * Takes the page the frame was created with (its `src`) as the first page instead of loading
   * it again. The page comes under the rules as soon as its bootstrap has announced itself, which
   * may have happened already: until then it holds what it starts. Its existence is checked as
   * for any load, and a failed check raises the load error all the same. A frame that turns out to
   * show another page (a reload brings back the page a frame showed last) loads the first one.
   */
  adoptFirstPage(address: string): void {
    const url = this.resolve(address);
    this.history = pushPage(this.history, { url });
    const token = ++this.loadToken;
    this.adopting = { url, load: token };
    this.elsewhereInFlight = !this.isSameOrigin(url);
    this.callbacks().onProgress?.(PROGRESS_STARTED);
    this.checkBeside(url, token);
    const state = this.settleAdoption();
    this.onPageReady();
    if (state === 'loaded') this.onFrameLoad();
  }

  /**
   * Where the frame stands with the page it is being adopted with, while that adoption is in
   * force. A frame found showing another page gets the first page loaded instead.
   */
  private settleAdoption(): FirstPageState | undefined {
    // A load the view started since has taken the frame over.
    if (this.adopting?.load !== this.loadToken) this.adopting = undefined;
    if (this.adopting === undefined) return undefined;
    const first = this.adopting.url;
    const state = firstPageState(first, readFrameFacts(this.frame, first, this.host));
    if (state === 'loading') return state;
    this.adopting = undefined;
    if (state === 'elsewhere') this.show(first);
    return state;
  }

  loadAsset(path: string): void {
    this.loadUrl(assetAddress(this.options.assetBase, path));
  }

  loadUrl(url: string): void {
    const absolute = this.resolve(url);
    this.history = pushPage(this.history, { url: absolute });
    this.show(absolute);
  }

  loadErrorPage(path: string, failedUrl: string): void {
    const url = this.resolve(assetAddress(this.options.assetBase, path));
    this.history = pushPage(this.history, { url, standsFor: this.resolve(failedUrl) });
    this.show(url);
  }

  /** An error page reloads the page it stands for, in its place: a retry that can retry. */
  reload(): void {
    this.history = backToFailedPage(this.history);
    const url = currentPage(this.history)?.url;
    if (url !== undefined) this.show(url);
  }

  stopLoading(): void {
    this.loadToken++;
    this.checking = undefined;
    try {
      this.frame.contentWindow?.stop();
    } catch {
      // A page of another origin cannot be stopped from here; it goes with its frame.
    }
  }

  discard(): void {
    this.stopLoading();
    this.frame.remove();
  }

  async getUrl(): Promise<string | undefined> {
    return currentPage(this.history)?.url;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return canMove(this.history, steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (!canMove(this.history, steps)) return;
    this.history = movePages(this.history, steps);
    const entry = currentPage(this.history);
    if (entry === undefined) return;
    const shown = this.shownPage();
    const frameUrl = this.frameUrl() ?? '';
    if (shown && (entry.document === shown.document || isSameDocumentMove(frameUrl, entry.url))) {
      // The entry is the shown document's own: a traversal inside it, with no load.
      this.loadToken++;
      this.history = updatePage(this.history, { document: shown.document });
      shown.page.restore(entry);
      return;
    }
    this.show(entry.url);
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.add(name, handler);
  }

  dispose(): void {
    this.disposed = true;
    this.loadToken++;
    this.attached?.page.detach(this.attached.host);
    this.attached = undefined;
    this.frame.removeEventListener(PAGE_READY_EVENT, this.onPageReady);
    this.frame.removeEventListener(APP_PAGE_EVENT, this.onAppPage);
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

  /**
   * Loads `url` into the frame at once; whether it can be had is checked beside the load, and a
   * page that cannot ends as a load error whichever of the two answers first.
   */
  private show(url: string): void {
    const token = ++this.loadToken;
    this.callbacks().onProgress?.(PROGRESS_STARTED);
    if (!isLoadableScheme(url)) {
      // A frame would hand it to the system; it is refused without any load.
      this.checking = { load: token, url, byFrame: false };
      void Promise.resolve().then(() => this.settleCheck(token, UNSUPPORTED_SCHEME));
      return;
    }
    const shown = this.shownDocument();
    this.leaving = shown ? { load: token, document: shown } : undefined;
    const sameOrigin = this.isSameOrigin(url);
    this.racing = this.elsewhereInFlight && sameOrigin ? token : undefined;
    this.elsewhereInFlight = !sameOrigin;
    this.startLoad(url);
    this.checkBeside(url, token);
  }

  /**
   * A page of the app's origin is answered by its own document, which tells its status: the
   * page is asked for once, and whatever answers the frame (this server, a service worker) is
   * what the check finds. Elsewhere a request beside the load asks.
   */
  private checkBeside(url: string, token: number): void {
    const byFrame = this.frameTellsStatus && this.isSameOrigin(url);
    this.checking = { load: token, url, byFrame };
    if (!byFrame) void this.checkLoadable(url).then((problem) => this.settleCheck(token, problem));
  }

  private settleCheck(token: number, problem: LoadProblem | undefined): void {
    const { checking } = this;
    if (token !== this.loadToken || checking?.load !== token) return;
    this.checking = undefined;
    if (problem) this.callbacks().onLoadError?.(checking.url, problem.code, problem.message);
    else if (checking.stoppedAt !== undefined && !checking.reported) {
      this.reportStopped(checking.stoppedAt);
    }
  }

  /**
   * The current load's document has arrived: where it answers the check, it does so now. False
   * when that ended the load (a load error, and whatever the view did about it).
   */
  private answerByFrame(): boolean {
    const token = this.loadToken;
    if (!this.checking?.byFrame || this.checking.load !== token) return true;
    const problem = this.frameProblem();
    this.settleCheck(token, problem);
    return problem === undefined && token === this.loadToken;
  }

  /**
   * What the frame's document tells of its load: a page of the app's origin that the app
   * cannot read is the browser's own error page (no network, a refused connection), and the
   * document's own timing holds the status it was answered with.
   */
  private frameProblem(): LoadProblem | undefined {
    const view = this.sameOriginWindow();
    if (!view) return { code: -2, message: 'net::ERR_FAILED' };
    const [navigation] = view.performance.getEntriesByType('navigation');
    const status = (navigation as PerformanceNavigationTiming | undefined)?.responseStatus;
    return status !== undefined && status >= 400 ? { code: status, message: '' } : undefined;
  }

  private reportStopped(url: string): void {
    this.callbacks().onProgress?.(100);
    this.callbacks().onLoadStop?.(url);
  }

  private startLoad(url: string): void {
    const view = this.frame.contentWindow;
    const page = view ? claimPage(view) : undefined;
    if (page) {
      page.load(url);
      return;
    }
    try {
      // Replacing a page by its own address would only jump to its fragment.
      if (this.frameUrl() === url) view?.location.reload();
      else view?.location.replace(url);
    } catch {
      // A frame that never had a document yet takes the address directly; still no entry.
      this.frame.src = url;
    }
  }

  /**
   * Whether a page can be shown, asked from the app's window so that an offline cache can
   * answer. A page of the app's origin is checked for its status; of a page of another origin
   * only an unreachable host can be told, since its answer stays opaque to the app.
   */
  private async checkLoadable(url: string): Promise<LoadProblem | undefined> {
    if (!isLoadableScheme(url)) return UNSUPPORTED_SCHEME;
    if (!/^https?:/i.test(url)) return undefined;
    try {
      if (!this.isSameOrigin(url)) {
        // Another origin answers opaquely: all the app can learn is whether the page can be
        // had at all. It is asked for the page itself, whose host's other pages (its root, say)
        // may fail where it does not; a HEAD, so that the page is loaded once, by the frame.
        await this.fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
        return undefined;
      }
      const response = await this.fetch(url, { method: 'HEAD', cache: 'no-cache' });
      if (response.status >= 400) return { code: response.status, message: response.statusText };
      return undefined;
    } catch (error) {
      return { code: -2, message: error instanceof Error ? error.message : String(error) };
    }
  }

  private readonly onFrameLoad = (): void => {
    if (this.isLeavingDocument()) return;
    const adoption = this.settleAdoption();
    if (adoption === 'loading' || adoption === 'elsewhere') return;
    const current = currentPage(this.history);
    const shown = this.frameUrl();
    if (current === undefined) return;
    // The initial blank document of a fresh frame is no page of ours.
    if (shown === 'about:blank' && current.url !== 'about:blank') return;
    this.elsewhereInFlight = false;
    if (this.lostTheRace()) {
      // Asked once more: a page that truly fails ends on the next arrival, as any other.
      this.startLoad(current.url);
      return;
    }
    if (!this.answerByFrame()) return;
    const view = this.sameOriginWindow();
    if (view && !claimPage(view)) {
      // A page of ours without its bootstrap (a blank page, one a page made itself): under the
      // rules from now on. A blank page has run nothing before.
      this.attach(view, installPage(view));
    }
    // Where a page we loaded was redirected, that is the page.
    if (shown !== undefined && shown !== current.url) {
      this.history = replacePage(this.history, { ...current, url: shown });
    }
    const stoppedAt = currentPage(this.history)?.url ?? current.url;
    const { checking } = this;
    if (checking?.load !== this.loadToken) {
      this.reportStopped(stoppedAt);
      return;
    }
    checking.stoppedAt = stoppedAt;
    if (!this.isSameOrigin(checking.url)) {
      // The frame's load is all the app sees of such a page: it shows as loaded now, and a
      // check that fails later still puts the error page in its place.
      checking.reported = true;
      this.reportStopped(stoppedAt);
    }
  };

  /**
   * Whether the frame, which should be showing a page of the app's origin, shows the page of
   * another origin that the current load was racing instead. Told once a load: its first
   * arrival decides.
   */
  private lostTheRace(): boolean {
    if (this.racing !== this.loadToken) return false;
    this.racing = undefined;
    return this.sameOriginWindow() === undefined;
  }

  private readonly onPageReady = (): void => {
    this.settleAdoption();
    if (this.isLeavingDocument()) return;
    const view = this.sameOriginWindow();
    const page = view ? claimPage(view) : undefined;
    if (!view || !page) return;
    this.attach(view, page);
    this.answerByFrame();
  };

  /** The frame holds the app itself, which stopped there: that load failed, whatever said yes. */
  private readonly onAppPage = (): void => {
    const url = currentPage(this.history)?.url;
    if (this.disposed || url === undefined) return;
    if (this.checking?.load === this.loadToken) this.settleCheck(this.loadToken, APP_ITSELF);
    else this.callbacks().onLoadError?.(url, APP_ITSELF.code, APP_ITSELF.message);
  };

  private readonly onMessage = (event: MessageEvent): void => {
    this.handlers.answerMessage(event, this.frame.contentWindow);
  };

  private attach(view: Window, page: PageHandle): void {
    if (this.disposed || this.attached?.page === page) return;
    this.attached?.page.detach(this.attached.host);
    const document = ++this.documents;
    const host: PageHost = {
      navigate: (navigation) => void this.decide(navigation),
      moved: (move) => {
        if (this.attached?.page === page) this.recordMove(move, document);
      },
    };
    this.attached = { page, host, document };
    // The page being shown is the current entry; the entries it makes share its document.
    this.history = updatePage(this.history, { document });
    const bridge = this.handlers.bridge();
    Object.assign(view, {
      quillix: bridge,
      // Campaign pages call the handlers under this name.
      flutter_inappwebview: bridge,
    });
    this.options.onDocument?.(view.document);
    markLatest(ADOPTED_MARK, this.host);
    page.attach(host);
  }

  /** The attached page, while the frame still shows it. */
  private shownPage(): Attachment | undefined {
    const view = this.sameOriginWindow();
    const page = view ? claimPage(view) : undefined;
    return page !== undefined && this.attached?.page === page ? this.attached : undefined;
  }

  private async decide(navigation: PageNavigation): Promise<void> {
    if (this.isRetryAsked(navigation)) {
      this.reload();
      return;
    }
    // No frame shows it, as in a browser: the page stays. The link rules would let any about:
    // page load, and a load allowed would give back a step to undo that never came.
    if (isUnshownAboutPage(navigation.target)) return;
    const decision = (await this.callbacks().onNavigationRequest?.(navigation.asked)) ?? 'allow';
    if (decision !== 'allow' || this.disposed) return;
    // A form sent to an address the view cannot load is never sent: it is a load of that
    // address, checked and refused like any other.
    if (navigation.submit && isLoadableScheme(navigation.target)) {
      // Its answer is a new page, whatever address it ends up at.
      this.loadToken++;
      this.history = pushPage(this.history, { url: navigation.target });
      this.callbacks().onProgress?.(PROGRESS_STARTED);
      navigation.submit();
      return;
    }
    if (!navigation.replace) {
      this.loadUrl(navigation.target);
      return;
    }
    this.history = replacePage(this.history, { url: navigation.target });
    this.show(navigation.target);
  }

  /**
   * An error page that replaces itself by its own address (its "Try again") asks for the page
   * it stands for, as a reload of it does.
   */
  private isRetryAsked(navigation: PageNavigation): boolean {
    const current = currentPage(this.history);
    return (
      navigation.replace &&
      navigation.submit === undefined &&
      current?.standsFor !== undefined &&
      navigation.target === current.url
    );
  }

  private recordMove(move: PageMove, document: number): void {
    const entry = { url: move.url, document, state: move.state };
    if (move.replace) {
      this.history = replacePage(this.history, entry);
      return;
    }
    this.history = pushPage(updatePage(this.history, { scroll: move.scrolledFrom }), entry);
    this.callbacks().onInPageMove?.(move.url);
  }

  /** True while the frame still shows the document that the current load is replacing. */
  private isLeavingDocument(): boolean {
    const { leaving } = this;
    if (leaving?.load !== this.loadToken) return false;
    if (this.shownDocument() === leaving.document) return true;
    this.leaving = undefined;
    return false;
  }

  /** Undefined while the frame shows a page of another origin. */
  private shownDocument(): Document | undefined {
    try {
      return this.frame.contentDocument ?? undefined;
    } catch {
      return undefined;
    }
  }

  private sameOriginWindow(): Window | undefined {
    try {
      const view = this.frame.contentWindow;
      // Reading the document of another origin's page throws.
      return view?.document ? view : undefined;
    } catch {
      return undefined;
    }
  }

  /** Undefined while the frame shows a page of another origin. */
  private frameUrl(): string | undefined {
    try {
      return this.frame.contentWindow?.location.href;
    } catch {
      return undefined;
    }
  }
}
