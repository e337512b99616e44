/*
 * Feeds `PushedFocus` key and tap events in a given order, then covers the page: the latest event
 * decides whether focus shows, and no event leaves it undefined.
 */
import { PushedFocus } from './screenFocus';

describe('PushedFocus', () => {
  it.each<[string, string[], boolean | undefined]>([
    ['before the user has done anything, leaves it to the browser', [], undefined],
    ['after a key, shows the focus', ['keydown'], true],
    ['after a tap that follows keys, hides it', ['keydown', 'pointerdown'], false],
    ['after keys that follow a tap, shows it', ['pointerdown', 'keydown'], true],
  ])('%s', (_, events, shown) => {
    const focus = new PushedFocus();
    const stop = focus.listen(window);
    for (const type of events) window.dispatchEvent(new Event(type));
    focus.covering(document);
    expect(focus.shown).toBe(shown);

    // Once stopped, it follows nothing more.
    stop();
    // The event is picked to change the answer if still heard: a tap where focus shows, a key
    // otherwise.
    window.dispatchEvent(new Event(shown ? 'pointerdown' : 'keydown'));
    expect(focus.shownNow(document)).toBe(shown);
  });
});
