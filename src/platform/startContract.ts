// The start-up contract: every event, mark, attribute and wait by which the parts of the start
// tell each other where it stands. They run in separate scripts (the page's own, the frame's
// bootstrap, the app's bundle) and meet only through the page, so each name is written here once
// and read from here by all of them, the journeys and the benchmarks included.
//
// The start from a start screen, from the HTML to the hydrated app:
//
// 0. At build time `scripts/startPages.ts` writes each start page: the first screen rendered by
//    `src/build/prerender.tsx` (over `src/app/appRootElement.tsx`, the same root the client
//    hydrates) in every locale, inert in templates of the head, locales whose markup differs
//    only in the generic controls' texts sharing one (`src/app/startScreenTexts.ts`); the chooser
//    alone in `#root`; the app's entry asked for at low priority in the head; the loader last in
//    the body.
// Then in the browser, each step marking itself on the app's window as it is done (the start
// journey, `tests/e2e/startSequence.e2e.ts`, holds them to this order):
// 1. `src/app/startChooser.ts` puts the rendering of the device's locale in place, with the
//    page's language and direction, before anything of the body has painted. The first page's
//    frame starts loading with the document; its bootstrap
//    (`src/platform/webview/bootstrap/pageBootstrap.ts`) holds what the page starts and
//    announces itself on the frame with `PAGE_READY_EVENT`.
// 2. `src/app/startLoader.ts` holds taps on the screen's controls (`src/app/heldTaps.ts`) and
//    waits until that page has painted (`src/app/firstPagePainted.ts`, at most
//    `FIRST_PAGE_PAINT_CAP_MS`), then runs the app's entry.
// 3. `src/app/main.tsx` runs `start` (`src/app/start.tsx`): preferences, configuration, crash
//    reporting and its scope, then the service step (ping, device information, analytics).
// 4. `src/app/start.tsx` builds the root (`src/app/appRootElement.tsx`) and hydrates the start
//    screen with it when the screen was rendered for this route, language and direction
//    (`src/app/startScreens.ts`); otherwise it renders the root anew.
// 5. The web view (`src/platform/webview/frameController.ts`, `adoptFirstPage`) gives the
//    frame its page channel, asks the first page's bootstrap for its handle through it
//    (`PAGE_CLAIM_EVENT`) and takes the page as it stands, in the same commit as the rest of
//    the screen, the hydration's one pass: the link rules and the bridge are in force (app
//    ready).
// 6. `src/navigation/routes/RouteStackView.tsx` reports the first screen live; `src/app/start.tsx`
//    fires `FIRST_SCREEN_LIVE_EVENT` on `#root`, and the held taps reach the app.
// 7. `src/app/start.tsx`, once the first page has painted, the first screen is live and the
//    thread is idle (at most `IDLE_TIMEOUT_MS` later; `DEFERRED_WORK_CAP_MS` at the latest):
//    the crash-reporting SDK arrives (`src/services/crash/sentryClient.ts`: its client,
//    transport and integrations) and sends what the start captured before it, and
//    `src/app/warmUp.tsx` makes ready what a first tap needs.
// The service worker registers once the window has loaded and is idle
// (`src/app/offlineSupport.ts`). A start with no start screen (another route than the page was
// written for, the dev server, the journeys' test page) runs steps 3 to 7 with step 2's wait
// taken by the app itself, after step 4.

/** One step of the start in the browser: the mark it leaves on the app's window when done. */
export interface StartStep {
  readonly step: number;
  readonly mark: string;
  /** The file that does it. */
  readonly file: string;
  readonly does: string;
}

// The steps of a start from a start screen, one constant each so that a script names only
// the steps it takes.
export const START_SCREEN_SHOWN_STEP: StartStep = {
  step: 1,
  // The mark keeps its first name, by which the bench finds the step in builds made before.
  mark: 'start:launch-screen-shown',
  file: 'src/app/startChooser.ts',
  does: "shows the start screen rendered for the device's locale",
};

export const FIRST_PAGE_PAINTED_STEP: StartStep = {
  step: 2,
  mark: 'start:first-page-painted',
  file: 'src/app/startLoader.ts',
  does: "sees the first screen's page painted and runs the app's entry",
};

export const APP_STARTED_STEP: StartStep = {
  step: 3,
  mark: 'start:app-started',
  file: 'src/app/start.tsx',
  does: 'runs the start-up sequence',
};

export const ROOT_ATTACHED_STEP: StartStep = {
  step: 4,
  mark: 'start:root-attached',
  file: 'src/app/start.tsx',
  does: 'hydrates the start screen with the app root',
};

export const PAGE_ADOPTED_STEP: StartStep = {
  step: 5,
  // Left each time the web view takes charge of a page, in place of the one before.
  mark: 'webview:adopted',
  file: 'src/platform/webview/frameController.ts',
  does: 'takes the first page under the link rules (app ready)',
};

export const FIRST_SCREEN_LIVE_STEP: StartStep = {
  step: 6,
  mark: 'start:first-screen-live',
  file: 'src/app/start.tsx',
  does: 'hears the first screen live and hands the held taps over',
};

export const DEFERRED_WORK_STEP: StartStep = {
  step: 7,
  mark: 'start:deferred-work',
  file: 'src/app/start.tsx',
  does: 'brings the crash-reporting SDK and warms what a first tap needs',
};

/** The steps in the order they run. */
export const START_STEPS: readonly StartStep[] = [
  START_SCREEN_SHOWN_STEP,
  FIRST_PAGE_PAINTED_STEP,
  APP_STARTED_STEP,
  ROOT_ATTACHED_STEP,
  PAGE_ADOPTED_STEP,
  FIRST_SCREEN_LIVE_STEP,
  DEFERRED_WORK_STEP,
];

/** Marked on the app's window each time its web view takes charge of a page. */
export const ADOPTED_MARK = PAGE_ADOPTED_STEP.mark;

/** Leaves the step's mark on `window`'s timeline, once. */
export function markStep(step: StartStep, window: Window = globalThis.window): void {
  if (window.performance.getEntriesByName(step.mark, 'mark').length === 0) {
    window.performance.mark(step.mark);
  }
}

/**
 * Leaves the mark of `name` on `window`'s timeline in place of any earlier one: a mark that
 * recurs for the app's life (one per page shown) would otherwise pile up.
 */
export function markLatest(name: string, window: Window): void {
  window.performance.clearMarks(name);
  window.performance.mark(name);
}

/** Dispatched on the frame element, synchronously, as soon as a page's handle exists. */
export const PAGE_READY_EVENT = 'quillix:page';
/**
 * The frame element's property through which a page's bootstrap hands its handle to the view
 * (`src/platform/webview/pageChannel.ts`): put there by the view, never by a page.
 */
export const PAGE_CHANNEL = 'quillixPageChannel';
/**
 * Dispatched by the view on the page's window to a page whose bootstrap ran before its frame had
 * a channel (the first page of a start screen): the guard hands its handle through the channel
 * now. It carries nothing, and whoever sends it can only make the guard do that. The guard
 * listens first, in the capture phase, and stops the event.
 */
export const PAGE_CLAIM_EVENT = 'quillix:claim';
/** Fired on `#root` once the app's first screen is live, hydrated or rendered anew. */
export const FIRST_SCREEN_LIVE_EVENT = 'quillix:first-screen-live';

/** On `#root`: the route its start screen was rendered for, written by the build. */
export const PRERENDER_ROUTE_ATTRIBUTE = 'data-prerendered-route';
/** On `#root`: the language of the rendering the chooser put in place. */
export const PRERENDER_LANGUAGE_ATTRIBUTE = 'data-prerendered-language';
/** On `#root`: the direction of the rendering the chooser put in place. */
export const PRERENDER_DIRECTION_ATTRIBUTE = 'data-prerendered-dir';
/** On a template of the start page's head: the markup of the screen it holds, by number. */
export const MARKUP_ATTRIBUTE = 'data-start-markup';
/** On a template of the start page's head: the set of style elements it holds, by number. */
export const STYLE_SET_ATTRIBUTE = 'data-start-styles';
/**
 * On the start page's chooser: for each locale the screen was rendered in, the markup and
 * styles it is shown with and the texts its markers stand for, as JSON.
 */
export const LOCALES_ATTRIBUTE = 'data-start-locales';
/** On the start page's loader: the address of the app's entry script, and so of its build. */
export const ENTRY_ATTRIBUTE = 'data-entry';

/** However slow the first page, the loader runs the app's entry by then (ms from its own run). */
export const FIRST_PAGE_PAINT_CAP_MS = 1500;
/** Deferred work waits this long at most for the first page's paint (ms from the app's start). */
export const DEFERRED_WORK_CAP_MS = 10_000;
/** Deferred work waits this long at most for an idle moment of the thread. */
export const IDLE_TIMEOUT_MS = 3000;
