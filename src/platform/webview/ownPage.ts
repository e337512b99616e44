/** Dispatched on the frame element by a page of the app itself that finds itself in a frame. */
export const APP_PAGE_EVENT = 'quillix:app-page';

/** What the app's page shows in place of the app in a frame of another site. */
export const FOREIGN_FRAME_NOTICE = 'This app does not run inside another site’s page.';

const REFUSED = Symbol.for('quillix.refusedOwnWebView');

type MarkedWindow = Window & { [REFUSED]?: boolean };

/** Stops the page where it stands and empties it: none of what follows in it loads or runs. */
function stopAndEmpty(view: Window): void {
  (view as MarkedWindow)[REFUSED] = true;
  view.stop();
  view.document.documentElement.replaceChildren();
}

/**
 * The app's own page (its shell or a start screen) opened inside one of its web views, as a
 * page that links to one of the app's addresses does: it must not run there, two app bars
 * deep, pinging and reporting as a second app. It stops where it stands, empties itself and
 * tells the view, which shows the error page in its place. True when the page is in such a
 * frame; a frame of another origin's page is `refuseForeignFrame`'s.
 */
export function refuseOwnWebView(view: Window = window): boolean {
  if ((view as MarkedWindow)[REFUSED]) return true;
  let frame: Element | null;
  try {
    frame = view.frameElement;
  } catch {
    return false;
  }
  if (!frame) return false;
  stopAndEmpty(view);
  frame.dispatchEvent(new Event(APP_PAGE_EVENT));
  return true;
}

/**
 * The origin of the page that frames `view`, when that page is of another origin: a frame
 * whose parent it cannot reach (`frameElement` is null under a parent of another origin, or
 * when the frame's own origin is opaque). Undefined for a window of its own or a frame of the
 * app's origin. Where the browser names the parent's origin (`location.ancestorOrigins`) that
 * is the answer; else the parent is only "another origin".
 */
export function foreignFramer(view: Window): string | undefined {
  if (view.top === view) return undefined;
  try {
    if (view.frameElement !== null) return undefined;
  } catch {
    // A browser that throws instead of answering null cannot reach the parent either.
  }
  return view.location.ancestorOrigins?.[0] ?? 'another origin';
}

/**
 * The app's page framed by a page of another origin, where no header of its host forbade the
 * frame (a static host, the Android package's own server): a site could dress the app up as a
 * part of itself, or lead its taps. The page stops where it stands and says so in one line;
 * nothing of the app starts. True when the page is in such a frame.
 */
export function refuseForeignFrame(view: Window = window): boolean {
  if ((view as MarkedWindow)[REFUSED]) return true;
  const framer = foreignFramer(view);
  if (framer === undefined) return false;
  stopAndEmpty(view);
  const document = view.document;
  const body = document.createElement('body');
  body.textContent = FOREIGN_FRAME_NOTICE;
  document.documentElement.append(document.createElement('head'), body);
  console.log(`The app refused to start in a frame of ${framer}, a page of another origin.`);
  return true;
}

/** Whether the app's page must not start where it is: framed, by its own view or another site. */
export function refusesToStart(view: Window = window): boolean {
  return refuseForeignFrame(view) || refuseOwnWebView(view);
}
