/*
 * Checks when `RouteStackView` calls `onFirstScreen`: the first route is a lazily loaded component
 * in one test and a throwing one in the other, and a mock counts the calls.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy } from 'react';
import { BackDispatcher } from './backPress';
import { FailureReporterContext } from './FailureBoundary';
import { RouteStack, type RouteSpec } from './routeStack';
import { RouteStackView } from './RouteStackView';

function Broken(): never {
  throw new Error('built badly');
}

/** A screen whose code arrives when the test says so. */
function screenLoadedLater() {
  // A promise runs its executor at once, so by the `return` this placeholder has been replaced by
  // the function that resolves the lazy component's module.
  let arrive: () => void = () => {};
  const loaded = new Promise<{ default: () => React.JSX.Element }>((resolve) => {
    arrive = () => resolve({ default: () => <button>Menu</button> });
  });
  return { Screen: lazy(() => loaded), arrive };
}

function renderStack(first: RouteSpec['build'], onFirstScreen: () => void) {
  const stack = new RouteStack(() => undefined);
  const navigator = { stack, back: new BackDispatcher(stack, () => {}), armBack: () => {} };
  void stack.push({ name: '/first', kind: 'page', build: first });
  // The reporter does nothing; the default one would pass the failure of `Broken` on to
  // `globalThis.reportError`.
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
    // An empty async `act` lets pending promises and effects settle, so the check after it would
    // catch a call made too early.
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
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onFirstScreen = vi.fn();
    renderStack(() => <Broken />, onFirstScreen);
    await act(async () => {});
    expect(onFirstScreen).toHaveBeenCalledOnce();
  });
});
