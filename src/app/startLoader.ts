// The last script of a start screen's page: it starts the app once the screen's web page has
// painted. Running the app's code is one long task on the thread that the page, of the app's own
// origin, shares with the app: run first, it would hold the page's first paint back. The page's
// head has had the code fetched meanwhile, at low priority.
import { refusesToStart } from '../platform/webview/ownPage';
import {
  ENTRY_ATTRIBUTE,
  FIRST_PAGE_PAINT_CAP_MS,
  FIRST_SCREEN_LIVE_EVENT,
} from '../platform/startContract';
import { whenFirstPagePainted } from './firstPagePainted';
import { holdTapsUntil } from './heldTaps';

/** Starts the app once the screen's web page has painted. */
function startWhenPainted(loader: HTMLOrSVGScriptElement | null): void {
  const entry = loader?.getAttribute(ENTRY_ATTRIBUTE);
  if (!entry) throw new Error(`The start screen's loader needs its ${ENTRY_ATTRIBUTE} attribute.`);
  const root = document.getElementById('root');
  if (root) holdTapsUntil(root, FIRST_SCREEN_LIVE_EVENT);

  void (root ? whenFirstPagePainted(root, FIRST_PAGE_PAINT_CAP_MS) : Promise.resolve()).then(() => {
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = entry;
    document.head.append(script);
  });
}

// Read while the loader runs: the current script is gone once it has.
const loader = document.currentScript;
if (!refusesToStart()) startWhenPainted(loader);
