/*
 * Checks that `pushState` and `replaceState` on a page both leave the length of the session
 * history as it was, and that the host hears of each in call order, with `replace` false for the
 * entry the page meant to add.
 */
import { openPage, recordingHost } from '../../../testing/pageRealm';
import { installPage } from './installPage';

describe('the rules of history', () => {
  it('makes history.pushState a replacement and reports it as a new entry', () => {
    const view = openPage('');
    const host = recordingHost();
    installPage(view).attach(host);
    const entries = view.history.length;
    view.history.pushState({ step: 1 }, '', '?step=1');
    view.history.replaceState({ step: 2 }, '', '?step=2');
    expect(view.history.length).toBe(entries);
    expect(host.seen).toEqual([
      expect.objectContaining({
        url: 'https://app.test/pages/index.html?step=1',
        replace: false,
        state: { step: 1 },
      }),
      expect.objectContaining({
        url: 'https://app.test/pages/index.html?step=2',
        replace: true,
        state: { step: 2 },
      }),
    ]);
  });
});
