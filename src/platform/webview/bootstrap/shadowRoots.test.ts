/*
 * Clicks a link inside a closed shadow root by script and expects the host to be asked about its
 * address once.
 */
import { dispatched, openPage, recordingHost } from '../../../testing/pageRealm';
import { installPage } from './installPage';

describe('the rules of shadow roots', () => {
  it('finds a link in a closed shadow root the page made', async () => {
    const view = openPage('<div id="card"></div>');
    const host = recordingHost();
    installPage(view).attach(host);
    // The root must come after installPage, since only roots made through the replaced
    // attachShadow are kept for looking inside.
    const root = view.document.querySelector('#card')!.attachShadow({ mode: 'closed' });
    root.innerHTML = '<a href="sms:+4412345" target="_blank"><span>Text us</span></a>';
    // Being composed, the click leaves the root, but the window sees it aimed at the card; the
    // recorded dispatch gives back the span.
    root
      .querySelector('span')!
      .dispatchEvent(
        new view.MouseEvent('click', { bubbles: true, cancelable: true, composed: true }),
      );
    await dispatched(view);
    expect(host.seen).toEqual([{ asked: 'sms:+4412345', target: 'sms:+4412345', replace: false }]);
  });
});
