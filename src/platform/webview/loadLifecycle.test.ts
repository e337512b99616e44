/*
 * Feeds lists of events to `advance`, starting from `noLoad`, and checks the phase they end in,
 * the effects gathered on the way and whether the last event's document was taken over. Small
 * builders make the events with the facts a view would report, and `run` threads the state from
 * one step to the next. A table pins down single paths with fixed orders, then a property mixes
 * late reports, stale answers and the real answer into one load to show that its outcome depends
 * on what the answers say.
 */
import * as fc from 'fast-check';
import type { FrameFacts } from './firstPage';
import {
  advance,
  noLoad,
  type LoadEffect,
  type LoadEvent,
  type LoadProblem,
  type LoadState,
} from './loadLifecycle';

/** Documents are told apart by name here. */
type Doc = string;

const PAGE = 'https://app.example/page.html';
const ELSEWHERE = 'https://other.example/page.html';
const MISSING: LoadProblem = { code: 404, message: 'Not Found' };
/** What the app sees of a frame that has loaded a page of its own origin. */
const LOADED: FrameFacts = { url: PAGE, readyState: 'complete', timedLoad: false };

/**
 * The address alone decides `elsewhere`, by comparison with `ELSEWHERE`. By default a page of
 * another origin is checked by a request, so its run needs an `answered` step to reach idle, while
 * any other address is checked by its document. Without `leaving`, no document's reports are
 * ignored.
 */
const begin = (
  url: string,
  by: 'frame' | 'view' | 'form' = 'view',
  options: { checkedByDocument?: boolean; loadable?: boolean; leaving?: Doc } = {},
): LoadEvent<Doc> => ({
  kind: 'begin',
  url,
  by,
  elsewhere: url === ELSEWHERE,
  checkedByDocument: options.checkedByDocument ?? url !== ELSEWHERE,
  loadable: options.loadable ?? true,
  leaving: options.leaving,
});
/**
 * The frame facts matter only for a load begun by 'frame': for the others `advance` leaves them
 * unread, so `LOADED` will do.
 */
const ready = (shows: Doc, problem?: LoadProblem, frame = LOADED): LoadEvent<Doc> => ({
  kind: 'document ready',
  shows,
  frame,
  problem,
});
/**
 * With `shows` undefined there is no frame address, so the load stops at `current`. The -2 problem
 * then comes along whatever the options say, but it fails only a load checked by its document: a
 * page of another origin, checked by a request, still arrives.
 */
const loaded = (
  shows: Doc | undefined,
  options: { problem?: LoadProblem; frameUrl?: string; current?: string; frame?: FrameFacts } = {},
): LoadEvent<Doc> => ({
  kind: 'frame loaded',
  shows,
  frame: options.frame ?? LOADED,
  frameUrl: shows === undefined ? undefined : (options.frameUrl ?? PAGE),
  current: options.current ?? PAGE,
  // What the view reads of a document it cannot read: the browser's own error page.
  problem: shows === undefined ? { code: -2, message: 'net::ERR_FAILED' } : options.problem,
});
/** The page of another origin the view's history stands on has loaded in the frame. */
const loadedElsewhere = (frame = LOADED) => loaded(undefined, { current: ELSEWHERE, frame });
/** The check of the load the state is at (or `behind` loads before it). */
const answered = (problem?: LoadProblem, behind = 0) => ({ problem, behind });

/**
 * An answer carries no `kind` and no load number, because the number is known only while the steps
 * run; `run` turns it into a real event.
 */
type Step = LoadEvent<Doc> | ReturnType<typeof answered>;

/**
 * Runs the steps from no load: what the last one did, and every effect on the way. A failed
 * load is over: what would follow belongs to the error page's load, so the run ends there.
 */
function run(steps: readonly Step[]) {
  let state: LoadState<Doc> = noLoad;
  const effects: LoadEffect[] = [];
  // Overwritten by each step, unlike `effects`, which add up: a page taken over by its load and
  // then ended by its answer gives false.
  let takes = false;
  for (const next of steps) {
    // The number is counted back from the load the state is at. After one `begin` the state is at
    // load 1, so `behind` 1 names load 0 and is ignored; after a further 'end' it is at load 2,
    // and `behind` 1 names the load that was stopped.
    const event: LoadEvent<Doc> =
      'kind' in next
        ? next
        : { kind: 'check answered', load: state.load - next.behind, problem: next.problem };
    const result = advance(state, event);
    state = result.state;
    takes = result.takes;
    effects.push(...result.effects);
    // Without this stop, a `loaded('new')` after a failed `ready('new', MISSING)` would meet an
    // idle state and add a stopped effect for the same page.
    if (result.effects.some((effect) => effect.kind === 'failed')) break;
  }
  return { state, takes, effects };
}

const stopped = (url = PAGE): LoadEffect => ({ kind: 'stopped', url });
const failed = (url = PAGE, problem = MISSING): LoadEffect => ({ kind: 'failed', url, problem });

describe('the load lifecycle', () => {
  // Each row holds a title, the steps, the final phase, all effects in order and the last step's
  // `takes`. In the raced rows, the first `begin` marks the frame as on its way elsewhere and the
  // second starts a raced load. The unreadable arrival then asks for the page again before its -2
  // problem is looked at, and clears the race, so the next arrival counts as usual.
  it.each<[string, Step[], string, LoadEffect[], boolean]>([
    [
      'a page of the app’s origin ends stopped once its document has loaded',
      [begin(PAGE), ready('new'), loaded('new')],
      'idle',
      [stopped()],
      true,
    ],
    [
      'its document’s error status fails it, and it is taken over before the failure is told',
      [begin(PAGE), ready('new', MISSING)],
      'idle',
      [failed()],
      true,
    ],
    [
      'a frame that cannot read its document shows the browser’s error page: failed',
      [begin(PAGE), loaded(undefined)],
      'idle',
      [failed(PAGE, { code: -2, message: 'net::ERR_FAILED' })],
      false,
    ],
    [
      'the document being left still loading changes nothing',
      [begin(PAGE, 'view', { leaving: 'old' }), loaded('old'), ready('old')],
      'loading',
      [],
      false,
    ],
    [
      'a page checked by a request waits for its answer once the frame has it',
      [begin(PAGE, 'view', { checkedByDocument: false }), ready('new'), loaded('new')],
      'arrived',
      [],
      true,
    ],
    [
      '…and ends stopped when the answer finds it',
      [begin(PAGE, 'view', { checkedByDocument: false }), loaded('new'), answered()],
      'idle',
      [stopped()],
      false,
    ],
    [
      'an answer for an earlier load changes nothing',
      [begin(PAGE, 'view', { checkedByDocument: false }), answered(MISSING, 1)],
      'loading',
      [],
      false,
    ],
    [
      'a page of another origin shows as loaded with its frame, before its check answers',
      [begin(ELSEWHERE), loadedElsewhere()],
      'arrived',
      [stopped(ELSEWHERE)],
      true,
    ],
    [
      '…and a check that fails later still fails it',
      [begin(ELSEWHERE), loadedElsewhere(), answered(MISSING)],
      'idle',
      [stopped(ELSEWHERE), failed(ELSEWHERE)],
      false,
    ],
    [
      'a redirected page stops where the frame is',
      [begin(PAGE), ready('new'), loaded('new', { frameUrl: `${PAGE}?moved` })],
      'idle',
      [stopped(`${PAGE}?moved`)],
      true,
    ],
    [
      'the initial blank document of a fresh frame is no page of the view’s',
      [begin(PAGE, 'frame'), loaded('blank', { frameUrl: 'about:blank' })],
      'loading',
      [],
      false,
    ],
    [
      'an address no frame can show is refused by its check, with no load',
      [begin('tel:1', 'view', { loadable: false }), answered({ code: -10, message: 'scheme' })],
      'idle',
      [failed('tel:1', { code: -10, message: 'scheme' })],
      false,
    ],
    [
      'a form’s answer is not checked: it ends with its load',
      [begin(PAGE, 'form'), loaded('answer')],
      'idle',
      [stopped()],
      true,
    ],
    [
      'a load of the app’s origin begun while the frame was on its way elsewhere asks again ' +
        'when that page takes the frame',
      [begin(ELSEWHERE), begin(PAGE, 'view', { leaving: 'old' }), loaded(undefined)],
      'loading',
      [{ kind: 'load again', url: PAGE }],
      false,
    ],
    [
      '…and ends as any load on its next arrival',
      [begin(ELSEWHERE), begin(PAGE), loaded(undefined), ready('new'), loaded('new')],
      'idle',
      [{ kind: 'load again', url: PAGE }, stopped()],
      true,
    ],
    [
      'the first page, still on its way with its frame, waits for its load',
      [begin(PAGE, 'frame'), ready('first', undefined, { ...LOADED, readyState: 'interactive' })],
      'loading',
      [],
      true,
    ],
    [
      'a frame found showing another page than its first one loads the first',
      [begin(PAGE, 'frame'), ready('other', undefined, { ...LOADED, url: `${PAGE}?other` })],
      'idle',
      [{ kind: 'load first page', url: PAGE }],
      false,
    ],
    [
      'a page of another origin that the app timed loading is its first page, loaded',
      [begin(ELSEWHERE, 'frame'), loadedElsewhere({ ...LOADED, url: undefined, timedLoad: true })],
      'arrived',
      [stopped(ELSEWHERE)],
      true,
    ],
    [
      'a load the view stopped waits for nothing',
      [begin(PAGE, 'view', { checkedByDocument: false }), { kind: 'end' }, answered(MISSING, 1)],
      'idle',
      [],
      false,
    ],
    [
      'a page that loads with nothing on its way (one a page went to by itself) ends stopped',
      [loaded('own')],
      'idle',
      [stopped()],
      true,
    ],
    [
      'the app itself in the frame fails the load, whatever its check said',
      [begin(PAGE), ready('app'), { kind: 'app itself', current: PAGE, problem: MISSING }],
      'idle',
      [failed()],
      false,
    ],
  ])('%s', (_case, steps, phase, effects, takes) => {
    const result = run(steps);
    expect(result.state.phase.kind).toBe(phase);
    expect(result.effects).toEqual(effects);
    expect(result.takes).toBe(takes);
  });

  /** Puts `step` into `steps` at `at` (taken round the places there are). */
  const insert = (steps: readonly Step[], step: Step, at: number) => [
    ...steps.slice(0, at % (steps.length + 1)),
    step,
    ...steps.slice(at % (steps.length + 1)),
  ];

  // Places are drawn as plain natural numbers, since `insert` wraps them: among 2 steps there are
  // 3 places, and 5 becomes 5 % 3 = 2, the end. Of `documentFails` and `checkFails`, only the one
  // matching the kind of check has a say.
  const scenario = fc.record({
    elsewhere: fc.boolean(),
    checkedByDocument: fc.boolean(),
    documentFails: fc.boolean(),
    checkFails: fc.boolean(),
    checkAt: fc.nat(),
    // The document being left may still report its own load until the new one is there.
    leavingLate: fc.array(fc.constantFrom<Step>(loaded('old'), ready('old')), { maxLength: 3 }),
    // Answers for a load before this one may come at any time.
    stale: fc.array(fc.record({ answer: fc.boolean(), at: fc.nat() }), { maxLength: 3 }),
  });

  it('ends each load once, as its answers say, whatever order they come in', () => {
    fc.assert(
      fc.property(scenario, (given) => {
        const { elsewhere, checkedByDocument, documentFails, checkFails } = given;
        const url = elsewhere ? ELSEWHERE : PAGE;
        // A page of another origin cannot tell its status, so that draw is overruled for it.
        const byDocument = checkedByDocument && !elsewhere;
        const arrival: Step[] = elsewhere
          ? [loadedElsewhere()]
          : [ready('new', byDocument && documentFails ? MISSING : undefined), loaded('new')];
        // The old document's reports stay ahead of the arrival: once 'new' is there, `leaving` is
        // cleared and a late `loaded('old')` would count as the page's own.
        let steps: Step[] = [...given.leavingLate, ...arrival];
        // A load checked by a request needs exactly one answer of its own, or it would stay
        // arrived. One that finds the page before the arrival leaves the phase loading, and the
        // arrival then ends it.
        if (!byDocument)
          steps = insert(steps, answered(checkFails ? MISSING : undefined), given.checkAt);
        for (const { answer, at } of given.stale) {
          steps = insert(steps, answered(answer ? undefined : MISSING, 1), at);
        }
        // `begin` stays first, outside the shuffled steps, so the load is number 1 and each stale
        // answer names load 0.
        const { state, effects } = run([
          begin(url, 'view', { checkedByDocument: byDocument, leaving: 'old' }),
          ...steps,
        ]);

        expect(state.phase.kind).toBe('idle');
        const fails = byDocument ? documentFails : checkFails;
        // One stopped effect in either order: a page of another origin reported on arrival is not
        // reported again when its check finds it.
        if (!fails) {
          expect(effects).toEqual([stopped(url)]);
        } else if (elsewhere && effects.length > 1) {
          // Shown as loaded once the frame had it, before its check answered.
          expect(effects).toEqual([stopped(url), failed(url)]);
        } else {
          // Failure stands alone when the document tells it, when the answer precedes the arrival,
          // or when a page of the app's origin has arrived but waits unreported for its check.
          expect(effects).toEqual([failed(url)]);
        }
      }),
      { numRuns: 500 },
    );
  });
});
