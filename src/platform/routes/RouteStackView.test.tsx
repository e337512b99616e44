/*
 * Renders `RouteStackView` over a real `RouteStack` and checks when it reports the first screen
 * live and what a push or a pop changes within the tap's own render. `renderStack` puts the first
 * route on the stack, renders the view and returns the stack, through which the cases push and
 * pop. The first group counts calls of `onFirstScreen`; the second looks at the page elements
 * while `act` still holds later work back.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy } from 'react';
import { flushSync } from 'react-dom';
import { BackDispatcher } from './backPress';
import { FailureReporterContext } from '../FailureBoundary';
import { RouteStack, type RouteSpec } from './routeStack';
import { RouteStackView } from './RouteStackView';
import { expectConsole } from '../../testing/consoleGuard';

/**
 * Throws on every render, so React's own second try fails too and the error reaches the boundary.
 */
function Broken(): never {
  throw new Error('built badly');
}

/** A screen whose code arrives when the test says so. */
function screenLoadedLater() {
  // The promise's executor runs synchronously, so this empty function has been replaced by the
  // real resolver before `arrive` is returned.
  let arrive: () => void = () => {};
  const loaded = new Promise<{ default: () => React.JSX.Element }>((resolve) => {
    arrive = () => resolve({ default: () => <button>Menu</button> });
  });
  return { Screen: lazy(() => loaded), arrive };
}

function renderStack(first: RouteSpec['build'], onFirstScreen: () => void) {
  const stack = new RouteStack(() => undefined);
  const navigator = { stack, back: new BackDispatcher(stack, () => {}), armBack: () => {} };
  // Pushed before the render, so the view finds a route on the stack from its first pass.
  void stack.push({ name: '/first', kind: 'page', build: first });
  render(
    <FailureReporterContext.Provider value={() => {}}>
      <RouteStackView navigator={navigator} onFirstScreen={onFirstScreen} />
    </FailureReporterContext.Provider>,
  );
  return stack;
}

describe('RouteStackView: the first screen is live', () => {
  it('once the code of the first screen has arrived, not before, and only for that screen', async () => {
    const { Screen, arrive } = screenLoadedLater();
    const onFirstScreen = vi.fn();
    const stack = renderStack(() => <Screen />, onFirstScreen);
    // An empty async `act` lets pending promises and effects run, so the missing call below is not
    // just a matter of looking too early.
    await act(async () => {});
    expect(onFirstScreen).not.toHaveBeenCalled();

    await act(async () => arrive());
    expect(screen.getByRole('button', { name: 'Menu' })).toBeInTheDocument();
    expect(onFirstScreen).toHaveBeenCalledOnce();

    await act(async () => {
      void stack.push({ name: '/second', kind: 'page', build: () => <p>second</p> });
    });
    expect(onFirstScreen).toHaveBeenCalledOnce();
  });

  it('also when the first screen fails, whose failure surface takes taps as well', async () => {
    // React tells the console of the error its boundary caught.
    expectConsole('error', /^Error: built badly/);
    const onFirstScreen = vi.fn();
    renderStack(() => <Broken />, onFirstScreen);
    await act(async () => {});
    expect(onFirstScreen).toHaveBeenCalledOnce();
  });
});

describe('RouteStackView: a tap', () => {
  // Queries afresh on each call, in document order: index 0 is the page below, index 1 the one
  // pushed over it.
  const pages = () => [...document.querySelectorAll('.route-page')];

  it('builds the screen it pushes after its own frame, and stops the page below at once', async () => {
    const stack = renderStack(
      () => <button>open</button>,
      () => {},
    );
    await act(async () => {});
    const built = vi.fn();
    function Second() {
      built();
      return <p>second</p>;
    }
    // The tap's own render: what a discrete event draws before the browser paints. What it
    // leaves for later runs once the act is over.
    act(() => {
      flushSync(() => {
        void stack.push({ name: '/second', kind: 'page', build: () => <Second /> });
      });
      // Here the flush is done but the `act` is not: the push has made the first page inert, while
      // the second has neither rendered nor got an element, so the count is still 1. It becomes 2
      // after the `act`.
      expect(built).not.toHaveBeenCalled();
      expect(pages()).toHaveLength(1);
      expect(pages()[0]).toHaveAttribute('inert');
    });
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(pages()).toHaveLength(2);

    // A pop leaves at once, on its way out.
    act(() => {
      flushSync(() => stack.pop());
      // The popped page is still in the document, marked as leaving, so index 1 finds it; the page
      // below takes input again in the same render.
      expect(pages()[1]).toHaveAttribute('data-phase', 'exit');
      expect(pages()[0]).not.toHaveAttribute('inert');
    });
  });
});
