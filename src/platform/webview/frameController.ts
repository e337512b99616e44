import { ADOPTED_MARK, markLatest, PAGE_READY_EVENT } from '../startContract';
import { installPage } from './bootstrap/installPage';
import {
  type PageHandle,
  type PageHost,
  type PageMove,
  type PageNavigation,
} from './bootstrap/pageProtocol';
import { assetAddress, readFrameFacts, type FrameFacts } from './firstPage';
import { HandlerRegistry } from './handlerBridge';
import {
  advance,
  noLoad,
  type LoadEffect,
  type LoadEvent,
  type LoadProblem,
  type LoadState,
} from './loadLifecycle';
import { APP_PAGE_EVENT } from './ownPage';
import { openPageChannel, pageHandleOf } from './pageChannel';
import {
  backToFailedPage,
  canMove,
  currentPage,
  emptyHistory,
  movePages,
  pushPage,
  replacePage,
  updatePage,
  type PageEntry,
  type PageHistory,
} from './pageHistory';
import { isLoadableScheme, isSameDocumentMove, isUnshownAboutPage } from './requestUrl';
import {
  added,
  broughtBack,
  noTabEntries,
  showing,
  type HeldPage,
  type TabEntries,
} from './tabEntries';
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

interface Attachment {
  readonly page: PageHandle;
  readonly host: PageHost;
  /** The number of the document, shared by the page history entries it made. */
  readonly document: number;
}

// The path of a tap on a link of a page of the app's origin, from the page's event to the
// decision and back:
// 1. In the page, its document-start bootstrap (`bootstrap/pageBootstrap.ts`, which runs
//    `bootstrap/installPage.ts`) lets the page's own listeners have the click. A link that stays
//    in the page's window brings the browser's `navigate` event (`onNavigate` in
//    `bootstrap/installPage.ts`), which the rules cancel; one the browser would take elsewhere
//    (a window, a tab, a file) `bootstrap/links.ts` decides once the click is through the page
//    (forms: `bootstrap/forms.ts`). Either way the page's host, made by `attach` below, gets a
//    `PageNavigation` (`bootstrap/pageProtocol.ts`).
// 2. `decide` below asks the view's `onNavigationRequest` (`types.ts`): the web view screen
//    (`src/activities/webview/WebViewActivityScreen.tsx`) hands the link to `decideNavigation`
//    (`src/activities/links/decideNavigation.ts`), which answers allow or cancel and starts
//    whatever else the link asks through the screen's link handlers
//    (`src/activities/links/useLinkHandlers.ts`): another app, a screen, a sub-page.
// 3. Allowed, `show` below loads the page into the frame past the rules (`PageHandle.load`),
//    with no entry in the browser's history, and records it in `pageHistory.ts`.
// 4. From there to its end, stopped or failed, the load is one state (`loadLifecycle.ts`),
//    moved on by the frame's events and the check beside the load (`advance` below); the new
//    page's bootstrap announces itself (`onPageReady`) and is attached in its turn.
/**
 * Drives a web view's `<iframe>`. Pages of the app's origin are fully controlled: the history is
 * kept here, every load replaces the frame's page so the browser's session history gains no
 * entry of the frame's own (a step back that brings a page into the frame is taken as the load
 * of it), and every navigation the page starts reaches `onNavigationRequest` first, through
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
  private load: LoadState<Document> = noLoad;
  /** The frame's own document tells the status it was answered with (see `frameProblem`). */
  private readonly frameTellsStatus: boolean;
  /** The tab's own history, where the app's window has one to read (the Navigation API). */
  private readonly tab: Navigation | undefined;
  private tabEntries: TabEntries = noTabEntries;
  /** The number of the document the frame shows, of either origin. */
  private frameDocument: number | undefined;
  /** The page the browser is bringing into the frame itself, for the tab entry it moved to. */
  private browserBrings: { readonly entry: string; readonly page: HeldPage } | undefined;
  private disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly options: FrameControllerOptions,
  ) {
    this.host = options.host ?? window;
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
    const timing = (this.host as Window & typeof globalThis).PerformanceResourceTiming;
    this.frameTellsStatus = timing !== undefined && 'responseStatus' in timing.prototype;
    this.tab = (this.host as Partial<Window>).navigation;
    // The view that made the frame put it there already; a frame made before the view gets it now.
    openPageChannel(frame);
    frame.addEventListener(PAGE_READY_EVENT, this.onPageReady);
    frame.addEventListener(APP_PAGE_EVENT, this.onAppPage);
    frame.addEventListener('load', this.onFrameLoad);
    this.host.addEventListener('message', this.onMessage);
    this.tab?.addEventListener('currententrychange', this.onTabMove);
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
    this.beginLoad(url, 'frame');
    // Either may have happened already, and then happens no more: asked now, as they would be.
    this.onPageReady();
    this.onFrameLoad();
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
    this.advance({ kind: 'end' });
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
      this.advance({ kind: 'end' });
      this.history = updatePage(this.history, { document: shown.document });
      shown.page.restore(entry);
      this.noteShown(shown.document, entry.url);
      return;
    }
    const brought = this.browserBrings;
    if (brought?.entry === this.tab?.currentEntry?.key && brought?.page.url === entry.url) {
      // The tab's own step back is loading the page already: it is that load's to bring.
      this.beginLoad(entry.url, 'view');
      return;
    }
    this.show(entry.url);
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.add(name, handler);
  }

  dispose(): void {
    this.disposed = true;
    this.advance({ kind: 'end' });
    this.attached?.page.detach(this.attached.host);
    this.attached = undefined;
    this.frame.removeEventListener(PAGE_READY_EVENT, this.onPageReady);
    this.frame.removeEventListener(APP_PAGE_EVENT, this.onAppPage);
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.host.removeEventListener('message', this.onMessage);
    this.tab?.removeEventListener('currententrychange', this.onTabMove);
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
    if (this.beginLoad(url, 'view')) this.startLoad(url);
  }

  /**
   * Makes `url` the page the frame is on its way to, whoever brings it there; false when no
   * frame can show it, and the load is refused instead. A page of the app's origin is answered
   * by its own document, which tells its status: the page is asked for once, and whatever
   * answers the frame (this server, a service worker) is what the check finds. Elsewhere a
   * request beside the load asks.
   */
  private beginLoad(url: string, by: 'frame' | 'view'): boolean {
    this.browserBrings = undefined;
    this.callbacks().onProgress?.(PROGRESS_STARTED);
    const loadable = isLoadableScheme(url);
    const elsewhere = !this.isSameOrigin(url);
    const checkedByDocument = this.frameTellsStatus && !elsewhere;
    const leaving = this.shownDocument();
    this.advance({ kind: 'begin', url, by, elsewhere, checkedByDocument, loadable, leaving });
    const { load } = this.load;
    const answer = (problem: LoadProblem | undefined) =>
      this.advance({ kind: 'check answered', load, problem });
    if (!loadable) {
      // A frame would hand it to the system; it is refused without any load.
      void Promise.resolve().then(() => answer(UNSUPPORTED_SCHEME));
      return false;
    }
    if (!checkedByDocument) void this.checkLoadable(url).then(answer);
    return true;
  }

  /**
   * Moves the load on by `event`: the frame's document is taken over first where the event
   * makes it the view's (`takeOver`), and then the view does what the load asks.
   */
  private advance(event: LoadEvent<Document>, takeOver?: () => void): void {
    const { state, takes, effects } = advance(this.load, event);
    this.load = state;
    if (takes) takeOver?.();
    for (const effect of effects) this.perform(effect);
  }

  private perform(effect: LoadEffect): void {
    switch (effect.kind) {
      case 'stopped':
        this.reportStopped(effect.url);
        return;
      case 'failed':
        this.callbacks().onLoadError?.(effect.url, effect.problem.code, effect.problem.message);
        return;
      case 'load again':
        this.startLoad(effect.url);
        return;
      case 'load first page':
        this.show(effect.url);
        return;
    }
  }

  /** What the app can see of its frame, for the first page it is being taken over with. */
  private frameFacts(): FrameFacts {
    const { phase } = this.load;
    return readFrameFacts(this.frame, phase.kind === 'idle' ? '' : phase.url, this.host);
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

  /** What the tab's history will hold of the frame: the page shown on the tab's current entry. */
  private noteShown(document: number, url: string): void {
    this.frameDocument = document;
    const entry = this.tab?.currentEntry?.key;
    if (entry !== undefined) this.tabEntries = showing(this.tabEntries, entry, { document, url });
  }

  private readonly onTabMove = (event: NavigationCurrentEntryChangeEvent): void => {
    const to = this.tab?.currentEntry?.key;
    const from = event.from.key;
    if (to === undefined) return;
    if (event.navigationType === 'push') {
      this.tabEntries = added(this.tabEntries, from, to);
    } else if (event.navigationType === 'traverse') {
      const page = broughtBack(this.tabEntries, to, this.frameDocument);
      this.browserBrings = page && { entry: to, page };
    }
  };

  private reportStopped(url: string): void {
    this.callbacks().onProgress?.(100);
    this.callbacks().onLoadStop?.(url);
  }

  private startLoad(url: string): void {
    const view = this.frame.contentWindow;
    const page = pageHandleOf(this.frame);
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
    const current = currentPage(this.history);
    if (current === undefined) return;
    const frameUrl = this.frameUrl();
    this.advance(
      {
        kind: 'frame loaded',
        shows: this.shownDocument(),
        frame: this.frameFacts(),
        frameUrl,
        current: current.url,
        problem: this.frameProblem(),
      },
      () => this.arrived(current, frameUrl),
    );
  };

  /** The frame's document is the view's page now: under the rules, at the address it has. */
  private arrived(current: PageEntry, frameUrl: string | undefined): void {
    this.browserBrings = undefined;
    const view = this.sameOriginWindow();
    if (view && !pageHandleOf(this.frame)) {
      // A page of ours without its bootstrap (a blank page, one a page made itself): under the
      // rules from now on. A blank page has run nothing before.
      this.attach(view, installPage(view));
    }
    // Where a page we loaded was redirected, that is the page.
    if (frameUrl !== undefined && frameUrl !== current.url) {
      this.history = replacePage(this.history, { ...current, url: frameUrl });
    }
    // A page of another origin is a document of its own at every load the app sees.
    if (!view) this.noteShown(++this.documents, current.url);
  }

  private readonly onPageReady = (): void => {
    const view = this.sameOriginWindow();
    const page = pageHandleOf(this.frame);
    if (!view || !page) return;
    this.advance(
      {
        kind: 'document ready',
        shows: view.document,
        frame: this.frameFacts(),
        problem: this.frameProblem(),
      },
      () => this.attach(view, page),
    );
  };

  /** The frame holds the app itself, which stopped there: that load failed, whatever said yes. */
  private readonly onAppPage = (): void => {
    const url = currentPage(this.history)?.url;
    if (this.disposed || url === undefined) return;
    this.advance({ kind: 'app itself', current: url, problem: APP_ITSELF });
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
    this.browserBrings = undefined;
    // The page being shown is the current entry; the entries it makes share its document.
    this.history = updatePage(this.history, { document });
    this.noteShown(document, view.location.href);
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
    const page = pageHandleOf(this.frame);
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
      const url = navigation.target;
      this.history = pushPage(this.history, { url });
      this.callbacks().onProgress?.(PROGRESS_STARTED);
      const elsewhere = !this.isSameOrigin(url);
      this.advance({
        kind: 'begin',
        url,
        by: 'form',
        elsewhere,
        checkedByDocument: false,
        loadable: true,
        leaving: undefined,
      });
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
    this.noteShown(document, move.url);
    if (move.replace) {
      this.history = replacePage(this.history, entry);
      return;
    }
    this.history = pushPage(updatePage(this.history, { scroll: move.scrolledFrom }), entry);
    this.callbacks().onInPageMove?.(move.url);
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
