import { firstPageState, type FrameFacts } from './firstPage';

export interface LoadProblem {
  readonly code: number;
  readonly message: string;
}

/** How a load's page is known to exist. */
export type LoadCheck =
  /** Its own document tells its status when it arrives: nothing is asked beside the load. */
  | 'by its document'
  /** A request beside the load asks; its answer is still to come. */
  | 'asked'
  /** The check found the page: the load ends once the frame has it. */
  | 'found'
  /** Nothing checks it: a form's answer, which only the page could ask for. */
  | 'none';

/** Where the view's current load stands, `D` being how the view tells the frame's documents apart. */
export type LoadPhase<D> =
  /** Nothing is on its way: what the frame shows is where the last load ended. */
  | { readonly kind: 'idle' }
  | {
      readonly kind: 'loading';
      readonly url: string;
      /**
       * What brings the page into the frame: the frame itself, created with it (the first page);
       * the view, or the tab's own step back, which the view takes as its load; or a page's form.
       */
      readonly by: 'frame' | 'view' | 'form';
      /** The page is of another origin: the app sees only that the frame has loaded. */
      readonly elsewhere: boolean;
      readonly check: LoadCheck;
      /**
       * The document the frame showed as the load began: until another one is there, what that
       * one still reports (its own late load) is no longer the view's.
       */
      readonly leaving: D | undefined;
      /**
       * The load began while the frame was still on its way to a page of another origin, whose
       * late arrival (the browser's error document of a dead host, say) can still take the frame.
       */
      readonly raced: boolean;
    }
  /** The frame has the page; the request beside the load has not answered yet. */
  | {
      readonly kind: 'arrived';
      readonly url: string;
      readonly elsewhere: boolean;
      /** The address the frame finished at. */
      readonly stoppedAt: string;
      /** Already reported stopped: a page of another origin shows as loaded once the frame has it. */
      readonly reported: boolean;
    };

export interface LoadState<D> {
  /** Counts the view's loads: an answer for an earlier one is no longer the view's. */
  readonly load: number;
  readonly phase: LoadPhase<D>;
  /** The frame is on its way to a page of another origin, whose arrival the app cannot see. */
  readonly frameElsewhere: boolean;
}

export const noLoad: LoadState<never> = { load: 0, phase: { kind: 'idle' }, frameElsewhere: false };

export type LoadEvent<D> =
  /** A load begins; one the view cannot load (`loadable` false) is refused by its check. */
  | {
      readonly kind: 'begin';
      readonly url: string;
      readonly by: 'frame' | 'view' | 'form';
      readonly elsewhere: boolean;
      /** A document of the app's origin that tells the status it was answered with. */
      readonly checkedByDocument: boolean;
      readonly loadable: boolean;
      readonly leaving: D | undefined;
    }
  /** The view stopped the load, or moved inside the document shown: nothing is on its way. */
  | { readonly kind: 'end' }
  /** The request beside load number `load` answered. */
  | { readonly kind: 'check answered'; readonly load: number; readonly problem?: LoadProblem }
  /** A document of the app's origin announced itself as it began (its bootstrap). */
  | {
      readonly kind: 'document ready';
      readonly shows: D;
      readonly frame: FrameFacts;
      /** What the document tells of its answer (an error status). */
      readonly problem?: LoadProblem;
    }
  /** The frame fired its load event. */
  | {
      readonly kind: 'frame loaded';
      /** The document it shows, undefined when of another origin. */
      readonly shows: D | undefined;
      readonly frame: FrameFacts;
      /** The address it shows, undefined when of another origin. */
      readonly frameUrl: string | undefined;
      /** The page the view's history stands on. */
      readonly current: string;
      readonly problem?: LoadProblem;
    }
  /** The frame holds the app itself, which stopped there: that load failed, whatever said yes. */
  | { readonly kind: 'app itself'; readonly current: string; readonly problem: LoadProblem };

export type LoadEffect =
  /** Report the load stopped at `url`. */
  | { readonly kind: 'stopped'; readonly url: string }
  /** Report the load of `url` failed. */
  | { readonly kind: 'failed'; readonly url: string; readonly problem: LoadProblem }
  /** The frame shows the page the load raced instead: ask for `url` once more. */
  | { readonly kind: 'load again'; readonly url: string }
  /** The frame shows another page than the first one it was created with: load that one. */
  | { readonly kind: 'load first page'; readonly url: string };

export interface LoadStep<D> {
  readonly state: LoadState<D>;
  /** The document the event came with is the view's now: it takes the page over. */
  readonly takes: boolean;
  readonly effects: readonly LoadEffect[];
}

/** The view's load state after `event`, what the view does about it, in that order. */
export function advance<D>(state: LoadState<D>, event: LoadEvent<D>): LoadStep<D> {
  switch (event.kind) {
    case 'begin':
      return step(begin(state, event));
    case 'end':
      return step({ ...state, load: state.load + 1, phase: { kind: 'idle' } });
    case 'check answered':
      return event.load === state.load ? checkAnswered(state, event.problem) : step(state);
    case 'document ready':
      return documentReady(state, event);
    case 'frame loaded':
      return frameLoaded(state, event);
    case 'app itself': {
      const { phase } = state;
      const url = phase.kind === 'idle' ? event.current : phase.url;
      return step(idle(state), false, [{ kind: 'failed', url, problem: event.problem }]);
    }
  }
}

function step<D>(
  state: LoadState<D>,
  takes = false,
  effects: readonly LoadEffect[] = [],
): LoadStep<D> {
  return { state, takes, effects };
}

function idle<D>(state: LoadState<D>): LoadState<D> {
  return { ...state, phase: { kind: 'idle' } };
}

function begin<D>(
  state: LoadState<D>,
  event: Extract<LoadEvent<D>, { kind: 'begin' }>,
): LoadState<D> {
  const { url, by, elsewhere } = event;
  const load = state.load + 1;
  const loading = (check: LoadCheck, leaving: D | undefined, raced: boolean): LoadPhase<D> => ({
    kind: 'loading',
    url,
    by,
    elsewhere,
    check,
    leaving,
    raced,
  });
  // A frame would hand it to the system: it is never loaded, and its check refuses it.
  if (!event.loadable) return { ...state, load, phase: loading('asked', undefined, false) };
  // The form sends itself from the page shown, which leaves it as any page does.
  if (by === 'form') return { ...state, load, phase: loading('none', undefined, false) };
  const check: LoadCheck = event.checkedByDocument ? 'by its document' : 'asked';
  // The first page comes with the frame: nothing was shown before it.
  const phase =
    by === 'frame'
      ? loading(check, undefined, false)
      : loading(check, event.leaving, state.frameElsewhere && !elsewhere);
  return { load, phase, frameElsewhere: elsewhere };
}

function checkAnswered<D>(state: LoadState<D>, problem: LoadProblem | undefined): LoadStep<D> {
  const { phase } = state;
  const pending = (phase.kind === 'loading' && phase.check === 'asked') || phase.kind === 'arrived';
  if (!pending) return step(state);
  if (problem) return step(idle(state), false, [{ kind: 'failed', url: phase.url, problem }]);
  if (phase.kind === 'loading') return step({ ...state, phase: { ...phase, check: 'found' } });
  const effects: LoadEffect[] = phase.reported ? [] : [{ kind: 'stopped', url: phase.stoppedAt }];
  return step(idle(state), false, effects);
}

/**
 * Whether the event belongs to the load: not from the document being left, and, for the first
 * page, once the frame is known to show it. Undefined when it does; else what to do instead.
 */
function notOurs<D>(
  state: LoadState<D>,
  shows: D | undefined,
  frame: FrameFacts,
  arrival: boolean,
): LoadStep<D> | undefined {
  const { phase } = state;
  if (phase.kind !== 'loading') return undefined;
  if (phase.leaving !== undefined && shows === phase.leaving) return step(state);
  if (phase.by !== 'frame') return undefined;
  const first = firstPageState(phase.url, frame);
  if (first === 'elsewhere') {
    return step(idle(state), false, [{ kind: 'load first page', url: phase.url }]);
  }
  // The first page's document announces itself while it still loads; its load comes later.
  return first === 'loading' && arrival ? step(state) : undefined;
}

/** The load's own document tells how it was answered, if that is how it is checked. */
function answeredByDocument<D>(
  state: LoadState<D>,
  problem: LoadProblem | undefined,
): LoadState<D> | LoadStep<D> {
  const { phase } = state;
  if (phase.kind !== 'loading' || phase.check !== 'by its document') return state;
  if (problem) return step(idle(state), false, [{ kind: 'failed', url: phase.url, problem }]);
  return { ...state, phase: { ...phase, check: 'found' } };
}

function documentReady<D>(
  state: LoadState<D>,
  event: Extract<LoadEvent<D>, { kind: 'document ready' }>,
): LoadStep<D> {
  const instead = notOurs(state, event.shows, event.frame, false);
  if (instead) return instead;
  const answered = answeredByDocument(withoutLeaving(state), event.problem);
  // The page is taken over before its failure is told: the error page replaces a page in hand.
  if ('effects' in answered) return { ...answered, takes: true };
  return step(answered, true);
}

function frameLoaded<D>(
  state: LoadState<D>,
  event: Extract<LoadEvent<D>, { kind: 'frame loaded' }>,
): LoadStep<D> {
  const instead = notOurs(state, event.shows, event.frame, true);
  if (instead) return instead;
  // The initial blank document of a fresh frame is no page of the view's.
  if (event.frameUrl === 'about:blank' && event.current !== 'about:blank') return step(state);
  let arrived: LoadState<D> = { ...withoutLeaving(state), frameElsewhere: false };
  const { phase } = arrived;
  if (phase.kind === 'loading' && phase.raced) {
    arrived = { ...arrived, phase: { ...phase, raced: false } };
    // Asked once more: a page that truly fails ends on the next arrival, as any other.
    if (event.shows === undefined) {
      return step(arrived, false, [{ kind: 'load again', url: event.current }]);
    }
  }
  const answered = answeredByDocument(arrived, event.problem);
  if ('effects' in answered) return answered;
  // Where a page was redirected, it stopped where the frame is.
  const stoppedAt = event.frameUrl ?? event.current;
  return reportArrival(answered, stoppedAt);
}

/** A load that has its page ends once its check has answered too. */
function reportArrival<D>(state: LoadState<D>, stoppedAt: string): LoadStep<D> {
  const { phase } = state;
  const stopped: LoadEffect[] = [{ kind: 'stopped', url: stoppedAt }];
  const waiting = (phase.kind === 'loading' && phase.check === 'asked') || phase.kind === 'arrived';
  if (!waiting) return step(idle(state), true, stopped);
  // The frame's load is all the app sees of a page of another origin: it shows as loaded now,
  // and a check that fails later still puts the error page in its place.
  const { url, elsewhere } = phase;
  const next: LoadPhase<D> = { kind: 'arrived', url, elsewhere, stoppedAt, reported: elsewhere };
  return step({ ...state, phase: next }, true, elsewhere ? stopped : []);
}

function withoutLeaving<D>(state: LoadState<D>): LoadState<D> {
  const { phase } = state;
  return phase.kind === 'loading' && phase.leaving !== undefined
    ? { ...state, phase: { ...phase, leaving: undefined } }
    : state;
}
