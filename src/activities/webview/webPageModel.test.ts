/*
 * Checks how WebPageModel ties page status to the pull-to-refresh spinner, with and without a web
 * view attached.
 */
import type { WebViewController } from '../../platform/webview/types';
import { WebPageModel } from './webPageModel';

describe('WebPageModel', () => {
  it('publishes a status only when it changes', () => {
    const model = new WebPageModel();
    const published: string[] = [];
    model.status.subscribe(() => published.push(model.status.state));
    model.markLoading();
    model.markLoading();
    model.markLoaded();
    model.markLoaded();
    model.markLoading();
    // Five marks give three notices, since repeats are dropped. The subscription adds no entry for
    // 'initial' either.
    expect(published).toEqual(['loading', 'loaded', 'loading']);
  });

  it('ends a pull-to-refresh when the page has loaded', () => {
    const model = new WebPageModel();
    const reload = vi.fn();
    model.attach({ reload } as unknown as WebViewController);
    model.pullToRefresh.beginRefreshing();
    // The pull reaches the view through the model's own reload, which the handle was given as its
    // callback.
    expect(reload).toHaveBeenCalledOnce();
    expect(model.pullToRefresh.refreshing.state).toBe(true);
    model.markLoaded();
    expect(model.pullToRefresh.refreshing.state).toBe(false);
  });

  it('keeps spinning a pull made before the web view exists until the first load', () => {
    const model = new WebPageModel();
    model.pullToRefresh.beginRefreshing();
    // With no view attached this reload does nothing, and it must not end the spinner: only
    // markLoaded does that.
    model.reload();
    expect(model.pullToRefresh.refreshing.state).toBe(true);
    model.markLoaded();
    expect(model.pullToRefresh.refreshing.state).toBe(false);
  });
});
