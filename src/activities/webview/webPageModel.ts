import { PullToRefreshHandle } from '../../platform/webview/pullToRefresh';
import { StateHolder } from '../../platform/stateHolder';
import type { WebViewController } from '../../platform/webview/types';

export type WebPageStatus = 'initial' | 'loading' | 'loaded';

/** The state of one web view screen; it lives and dies with the screen. */
export class WebPageModel {
  readonly status = new StateHolder<WebPageStatus>('initial');
  /** Not even the error page could be had: the screen draws the failure itself. */
  readonly unavailable = new StateHolder(false);
  readonly pullToRefresh = new PullToRefreshHandle(() => this.reload());
  private view: WebViewController | undefined;

  /** Absent until the web view reports that it exists. */
  get webView(): WebViewController | undefined {
    return this.view;
  }

  attach(view: WebViewController): void {
    this.view = view;
  }

  reload(): void {
    this.view?.reload();
  }

  markLoading(): void {
    this.status.set('loading');
  }

  markLoaded(): void {
    this.pullToRefresh.endRefreshing();
    this.status.set('loaded');
  }

  dispose(): void {
    this.status.dispose();
    this.unavailable.dispose();
    this.pullToRefresh.refreshing.dispose();
  }
}
