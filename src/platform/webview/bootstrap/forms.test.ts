/*
 * Sends a GET form aimed at `_blank` by both script calls and checks which addresses the host is
 * asked for.
 */
import { dispatched, openPage, recordingHost } from '../../../testing/pageRealm';
import { installPage } from './installPage';

describe('the rules of forms', () => {
  it('sends a form meant for another window in the view, once the page lets it go', async () => {
    const view = openPage(
      '<form id="f" action="search.html" target="_blank"><input name="q" value="rings"><button id="go">Go</button></form>',
    );
    const host = recordingHost();
    installPage(view).attach(host);
    // A page that stops the event in capture must not keep the rules from seeing it.
    view.document.addEventListener('submit', (event) => event.stopPropagation(), true);
    const form = view.document.querySelector('#f') as HTMLFormElement;
    form.requestSubmit(view.document.querySelector('#go') as HTMLButtonElement);
    // Sent by script, with no submit event at all.
    form.submit();
    await dispatched(view);
    // The form's data becomes the query of the resolved action; the button has no name, so it adds
    // nothing.
    const asked = 'https://app.test/pages/search.html?q=rings';
    expect(host.seen).toEqual([
      { asked, target: asked, replace: false },
      { asked, target: asked, replace: false },
    ]);

    // Once the page cancels the submit, no third request may join the two above.
    form.addEventListener('submit', (event) => event.preventDefault());
    form.requestSubmit();
    await dispatched(view);
    expect(host.seen).toHaveLength(2);
  });
});
