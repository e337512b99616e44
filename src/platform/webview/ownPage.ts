/** Dispatched on the frame element by a page of the app itself that finds itself in a frame. */
export const APP_PAGE_EVENT = 'quillix:app-page';

const REFUSED = Symbol.for('quillix.refusedOwnWebView');

/**
 * The app's own page (its shell or a launch screen) opened inside one of its web views, as a
 * page that links to one of the app's addresses does: it must not run there, two app bars
 * deep, pinging and reporting as a second app. It stops where it stands, empties itself and
 * tells the view, which shows the error page in its place. True when the page is in such a
 * frame; a frame of another origin's page is none of the app's business.
 */
export function refuseOwnWebView(view: Window = window): boolean {
  const marked = view as Window & { [REFUSED]?: boolean };
  if (marked[REFUSED]) return true;
  let frame: Element | null;
  try {
    frame = view.frameElement;
  } catch {
    return false;
  }
  if (!frame) return false;
  marked[REFUSED] = true;
  view.stop();
  view.document.documentElement.replaceChildren();
  frame.dispatchEvent(new Event(APP_PAGE_EVENT));
  return true;
}
