/** What the page asked to load; answered before the navigation happens. */
export type NavigationDecision = 'allow' | 'cancel';

/** What opens in a web view: an app asset by path, or a URL. */
export type WebViewSource = { readonly asset: string } | { readonly url: string };

export interface WebViewSettings {
  readonly javaScriptEnabled: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** Honour the page's viewport meta tag. */
  readonly useWideViewPort: boolean;
}

export interface WebViewCallbacks {
  onCreated?(controller: WebViewController): void;
  onProgress?(percent: number): void;
  onLoadStop?(url: string): void;
  onLoadError?(url: string, code: number, message: string): void;
  /** Every navigation the page starts; the URL is the link's own text where the page gives it. */
  onNavigationRequest?(url: string): NavigationDecision | Promise<NavigationDecision>;
  /** The page moved inside itself (a fragment, the history API) and made a new history entry. */
  onInPageMove?(url: string): void;
}

/** A JavaScript handler the page may call as `window.quillix.callHandler(name, ...args)`. */
export type JavaScriptHandler = (...args: unknown[]) => unknown;

export interface WebViewController {
  loadAsset(path: string): void;
  loadUrl(url: string): void;
  /**
   * Shows the app asset at `path` in place of `failedUrl`, a page that failed to load: it
   * comes after that page in the history, and a reload (Refresh, or the error page replacing
   * itself) loads the failed page again in its place.
   */
  loadErrorPage(path: string, failedUrl: string): void;
  /** Loads the current page again; an error page that stands for a failed page loads that one. */
  reload(): void;
  /** Stops the page's load where it stands; nothing more is reported of it. */
  stopLoading(): void;
  /**
   * Stops the page's load and takes the frame out of the document, for a view that is gone:
   * a load the browser is already committing cannot be stopped, only lose its frame.
   */
  discard(): void;
  /** Undefined when the view has none (nothing loaded yet). */
  getUrl(): Promise<string | undefined>;
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
}
