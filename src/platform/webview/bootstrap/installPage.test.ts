/*
 * Runs the installed rules against a test page and a recording host. One half follows navigations
 * through the queue that fills while no host is attached; the other follows the handle to the
 * channel on the frame element, which must be in place before `installPage` runs, since
 * registration happens during it.
 */
import { PAGE_CHANNEL, PAGE_CLAIM_EVENT } from '../../startContract';
import { dispatched, openPage, recordingHost, tap } from '../../../testing/pageRealm';
import type { PageWindow } from './builtIns';
import { installPage } from './installPage';

describe('installPage', () => {
  it('holds what the page starts until a host attaches, then hands it over in order', async () => {
    const view = openPage(
      '<a id="tel" href="TEL:+4412345" target="_blank">Call</a><a id="story" href="story.html">Story</a>',
    );
    const page = installPage(view);
    tap(view, '#tel');
    expect(view.open('https://shop.test/')).toBeNull();
    tap(view, '#story', { button: 1 });
    await dispatched(view);

    const host = recordingHost();
    page.attach(host);
    // The window comes first although the tap on `#tel` came before it: `open` queues its
    // navigation at once, while both taps wait for a timeout after their click's dispatch.
    expect(host.seen).toEqual([
      { asked: 'https://shop.test/', target: 'https://shop.test/', replace: false },
      { asked: 'TEL:+4412345', target: 'tel:+4412345', replace: false },
      {
        asked: 'https://app.test/pages/story.html',
        target: 'https://app.test/pages/story.html',
        replace: false,
      },
    ]);
    view.open('story.html');
    expect(host.seen).toHaveLength(4);

    page.detach(host);
    // With no host attached this goes back to the queue, so the count stays at 4.
    view.open('story.html');
    expect(host.seen).toHaveLength(4);
  });

  /** Shows the page in a frame whose element carries `channel`, as the view would put it. */
  function frame(view: PageWindow, channel: unknown, attributes: PropertyDescriptor = {}) {
    const element = view.document.createElement('iframe');
    // Attributes left out of `defineProperty` default to false, which makes the channel fixed, as
    // registration demands; a caller's `attributes` can loosen that.
    Object.defineProperty(element, PAGE_CHANNEL, { value: channel, ...attributes });
    Object.defineProperty(view, 'frameElement', { get: () => element, configurable: true });
  }

  it('hands its handle to its frame’s channel alone, also when any script asks for it', () => {
    const view = openPage('');
    const registered: unknown[] = [];
    frame(view, (handle: unknown) => registered.push(handle));
    const page = installPage(view);
    expect(registered).toEqual([page]);
    expect(Object.keys(page).sort()).toEqual(['attach', 'detach', 'load', 'restore']);

    // What a script of the page could send: the request goes to the channel, never to it.
    const answer = vi.fn();
    view.dispatchEvent(new view.CustomEvent(PAGE_CLAIM_EVENT, { detail: answer }));
    expect(answer).not.toHaveBeenCalled();
    // The second entry is the same handle again: each claim repeats the registration.
    expect(registered).toEqual([page, page]);
    // Nothing on the page's window leads to it.
    const reachable = Object.getOwnPropertyNames(view).map(
      (name) => (view as unknown as Record<string, unknown>)[name],
    );
    expect(reachable).not.toContain(page);
  });

  // Each case loosens one attribute and leaves the other false, so either alone must be enough to
  // withhold the handle.
  it.each<[string, PropertyDescriptor]>([
    ['can be replaced', { writable: true }],
    ['can be taken off', { configurable: true }],
  ])('hands nothing to a channel that %s, which only a page would put there', (_, attributes) => {
    const view = openPage('');
    const registered: unknown[] = [];
    frame(view, (handle: unknown) => registered.push(handle), attributes);
    installPage(view);
    view.dispatchEvent(new view.CustomEvent(PAGE_CLAIM_EVENT));
    expect(registered).toEqual([]);
  });
});
