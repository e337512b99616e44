import {
  memo,
  Suspense,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type FocusEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import './routeStack.css';
import { FailedRoute, routePart } from './FailedRoute';
import { FailureBoundary } from '../../widgets/FailureBoundary';
import { PageStorage } from './pageStorage';
import {
  StackAndBackContext,
  RouteScopeContext,
  useStackAndBack,
  type StackAndBack,
} from './routeContext';
import { FocusMemory, focusScreen, PushedFocus } from './screenFocus';
import type { Route } from './routeStack';

const EXIT_MS = 200;

interface Shown {
  readonly route: Route;
  readonly phase: 'enter' | 'idle' | 'exit';
  /** On the stack at the first build: the start's own screen. */
  readonly first: boolean;
}

/**
 * Keeps popped screens in view for their exit transition. Routes present at the first build
 * arrive without a transition; later ones enter with it.
 */
function useShownRoutes(routes: readonly Route[]): readonly Shown[] {
  const [firstIds] = useState(() => new Set(routes.map((route) => route.id)));
  const [previous, setPrevious] = useState(routes);
  const [exiting, setExiting] = useState<readonly Route[]>([]);
  if (routes !== previous) {
    const ids = new Set(routes.map((route) => route.id));
    const gone = previous.filter((route) => !ids.has(route.id) && route.kind === 'screen');
    setPrevious(routes);
    if (gone.length > 0) setExiting([...exiting, ...gone]);
  }
  useEffect(() => {
    if (exiting.length === 0) return;
    const timer = window.setTimeout(() => setExiting([]), EXIT_MS);
    return () => window.clearTimeout(timer);
  }, [exiting]);
  const shown = (route: Route, phase: Shown['phase']): Shown => ({
    route,
    phase,
    first: firstIds.has(route.id),
  });
  return [
    ...routes.map((route) => shown(route, firstIds.has(route.id) ? 'idle' : 'enter')),
    ...exiting.map((route) => shown(route, 'exit')),
  ];
}

/** Runs once its part of the tree has been committed, which for a boundary's content is when it is live. */
function OnCommit({ run }: { run: () => void }) {
  useEffect(run, [run]);
  return null;
}

/**
 * The keyboard follows the screens: a screen opened after the start takes the focus once it is
 * live, and a screen that gets covered gives it back, when it shows again, to where it was. Both
 * only while no popup stands above the screen: a dialog, menu or drawer keeps the focus itself.
 */
function usePageFocus(route: Route, out: boolean, leavesForGood: boolean, pushed: PushedFocus) {
  const { stack } = useStackAndBack();
  const element = useRef<HTMLDivElement>(null);
  const [memory] = useState(() => new FocusMemory());
  const wasOut = useRef(false);
  const onTop = useCallback(() => stack.top?.id === route.id, [stack, route]);
  useLayoutEffect(() => {
    const screen = element.current;
    if (!screen) return;
    if (out) {
      if (!leavesForGood) pushed.covering(document);
      memory.cover(screen);
      // Inert takes focus from the screen's own elements, but a frame inside it keeps its focused
      // document, and with it the keyboard.
      const active = document.activeElement;
      if (active instanceof HTMLElement && screen.contains(active)) active.blur();
    } else if (wasOut.current && onTop()) {
      memory.restore(screen, pushed.shownNow(document));
    }
    wasOut.current = out;
  }, [out, leavesForGood, memory, onTop, pushed]);
  const opened = useCallback(() => {
    const screen = element.current;
    if (screen && onTop() && !screen.contains(document.activeElement)) {
      focusScreen(screen, pushed.shown);
    }
  }, [onTop, pushed]);
  return { element, focused: memory.focused, opened };
}

const RouteHost = memo(function RouteHost({
  route,
  phase,
  first,
  covered,
  leaving,
  pushed,
  onShown,
}: {
  route: Route;
  phase: Shown['phase'];
  first: boolean;
  covered: boolean;
  /** Covered on the stack already by a screen not drawn yet. */
  leaving: boolean;
  pushed: PushedFocus;
  onShown?: () => void;
}) {
  const [storage] = useState(() => new PageStorage());
  const scope = useMemo(() => ({ route, storage }), [route, storage]);
  const content = useMemo(() => route.build(), [route]);
  const out = covered || leaving || phase === 'exit';
  const focus = usePageFocus(route, out, phase === 'exit', pushed);
  // A screen that failed is live as well: its failure surface and way back take taps, and keys.
  const shownSignal = (
    <>
      {onShown && <OnCommit run={onShown} />}
      {route.kind === 'screen' && !first && <OnCommit run={focus.opened} />}
    </>
  );
  const live = (
    <>
      {content}
      {shownSignal}
    </>
  );
  // A pushed screen whose code is still loading shows nothing yet; the screen transition covers
  // it. The start's own screens have no boundary of their own: the app's first render waits for
  // their code, and a start screen is hydrated in one pass, where a boundary's content would be
  // left for a second one at the lowest priority. One that fails fails alone, with a way back.
  const scoped = (
    <RouteScopeContext.Provider value={scope}>
      <FailureBoundary
        part={routePart(route)}
        fallback={
          <>
            <FailedRoute route={route} />
            {shownSignal}
          </>
        }
      >
        {first ? live : <Suspense fallback={null}>{live}</Suspense>}
      </FailureBoundary>
    </RouteScopeContext.Provider>
  );
  if (route.kind === 'popup') return scoped;
  return (
    <RoutePage
      element={focus.element}
      onFocus={focus.focused}
      phase={phase}
      covered={covered}
      out={out}
    >
      {scoped}
    </RoutePage>
  );
});

/**
 * A screen of the stack, full-screen. Covered and leaving screens (`out`) take no touches and no
 * focus; the style sheet keeps a covered screen's content from being painted once the one above
 * has arrived.
 */
function RoutePage({
  element,
  onFocus,
  phase,
  covered,
  out,
  children,
}: {
  element: RefObject<HTMLDivElement | null>;
  onFocus: (event: FocusEvent) => void;
  phase: Shown['phase'];
  covered: boolean;
  out: boolean;
  children: ReactNode;
}) {
  return (
    <div
      ref={element}
      // The class keeps its first name: the journeys and the bench find screens by it, the
      // bench in builds made before too.
      className="route-page"
      data-phase={phase}
      data-covered={covered}
      inert={out}
      aria-hidden={covered || undefined}
      onFocus={onFocus}
    >
      {children}
    </div>
  );
}

/**
 * Draws the route stack: every screen stays mounted, popups above the screens. `onFirstScreen`
 * runs once the first route's screen is live: its code loaded, its markup hydrated or rendered.
 */
export function RouteStackView({
  stackAndBack,
  onFirstScreen,
}: {
  stackAndBack: StackAndBack;
  onFirstScreen?: () => void;
}) {
  const { stack } = stackAndBack;
  const now = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot).routes;
  // A route pushed is built in a render of its own, after the frame of the tap that pushed it:
  // that frame only stops the screens below from taking more touches. A route popped leaves at
  // once, its content kept as it was for its way out.
  const drawn = useDeferredValue(now);
  const routes = useMemo(() => drawn.filter((route) => now.includes(route)), [drawn, now]);
  const shown = useShownRoutes(routes);
  const [pushed] = useState(() => new PushedFocus());
  useEffect(() => pushed.listen(window), [pushed]);
  const lastScreenIndex = routes.findLastIndex((route) => route.kind === 'screen');
  const topScreenNow = now.findLastIndex((route) => route.kind === 'screen');
  return (
    <StackAndBackContext.Provider value={stackAndBack}>
      <div className="route-stack">
        {shown.map(({ route, phase, first }) => {
          const index = routes.indexOf(route);
          const covered = phase !== 'exit' && route.kind === 'screen' && index < lastScreenIndex;
          const leaving = route.kind === 'screen' && now.indexOf(route) < topScreenNow;
          return (
            <RouteHost
              key={route.id}
              route={route}
              phase={phase}
              first={first}
              covered={covered}
              leaving={leaving}
              pushed={pushed}
              onShown={index === 0 ? onFirstScreen : undefined}
            />
          );
        })}
      </div>
    </StackAndBackContext.Provider>
  );
}
