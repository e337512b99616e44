/*
 * Drives failing components through a failure boundary, first on its own and then inside a real
 * route stack, and checks what is drawn, what is reported and what survives. The first group
 * renders the boundary directly. The second goes through `setUp`, which joins a stack, a back
 * dispatcher and a mock reporter, then renders the stack's view. The reporter reaches the
 * boundaries by context, so one mock sees what any of them reports. Counters beside or below the
 * failure hold state: a label that moves from 0 to 1 and stays there shows that its component was
 * not mounted anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { BackDispatcher } from '../navigation/routes/backPress';
import { FailureBoundary, FailureReporterContext, type FailureReporter } from './FailureBoundary';
import { RouteStack, type RouteSpec } from '../navigation/routes/routeStack';
import { RouteStackView } from '../navigation/routes/RouteStackView';
import { expectConsole } from '../testing/consoleGuard';

/**
 * Throws on each render and keeps no state, so a retry by React fails as well and the error
 * reaches the boundary.
 */
function Broken(): never {
  throw new Error('built badly');
}

/** A screen with state of its own, to show it lives on beside a failure. */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

const page = (name: string, build: RouteSpec['build']): RouteSpec => ({
  name,
  kind: 'screen',
  build,
});

/**
 * The routes are pushed before the first render, so the last one given is on top when the view
 * mounts. A test that needs a push to happen under a mounted view makes it itself, inside `act`.
 */
function setUp(...routes: RouteSpec[]) {
  const stack = new RouteStack(() => undefined);
  const stackAndBack = { stack, back: new BackDispatcher(stack, () => {}), armBack: () => {} };
  const reporter = vi.fn<FailureReporter>();
  for (const route of routes) void stack.push(route);
  render(
    <FailureReporterContext.Provider value={reporter}>
      <RouteStackView stackAndBack={stackAndBack} />
    </FailureReporterContext.Provider>,
  );
  return { stack, reporter };
}

// React tells the console of every error a boundary catches, and each test here makes one.
beforeEach(() => {
  expectConsole('error', /^Error: built badly/);
});

describe('FailureBoundary', () => {
  it('draws the fallback in place of its failed children, reports once, leaves siblings be', async () => {
    const reporter = vi.fn<FailureReporter>();
    // A function, so that each call makes new elements: handed the very same element again, React
    // would skip the subtree and the rerender would prove nothing.
    const tree = () => (
      <FailureReporterContext.Provider value={reporter}>
        <FailureBoundary part="the list" fallback="list failed">
          <Broken />
        </FailureBoundary>
        <Counter label="beside" />
      </FailureReporterContext.Provider>
    );
    const { rerender } = render(tree());
    expect(screen.getByText('list failed')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'beside 0' }));
    // The boundary renders again with `failed` still true, so it returns the fallback without
    // trying `Broken`, and no second report follows. The counter keeps its 1 from the click.
    rerender(tree());
    expect(screen.getByRole('button', { name: 'beside 1' })).toBeInTheDocument();
    expect(reporter).toHaveBeenCalledOnce();
    const [error, part, componentStack] = reporter.mock.calls[0];
    expect(error).toEqual(new Error('built badly'));
    expect(part).toBe('the list');
    expect(componentStack).toContain('Broken');
  });

  it('keeps a failure unreported when it is no news', () => {
    const reporter = vi.fn<FailureReporter>();
    // With `shouldReport` answering false, `componentDidCatch` returns before it calls the
    // reporter; the failure is still contained, or `render` would throw here.
    render(
      <FailureReporterContext.Provider value={reporter}>
        <FailureBoundary part="the list" fallback={null} shouldReport={() => false}>
          <Broken />
        </FailureBoundary>
      </FailureReporterContext.Provider>,
    );
    expect(reporter).not.toHaveBeenCalled();
  });
});

describe('a route that fails while it is built', () => {
  // Restores the real clock even when an assertion throws while the fake one is in place;
  // otherwise later tests would inherit it.
  afterEach(() => vi.useRealTimers());

  it('fails its page alone: the failure with a way back, the page below as it was', async () => {
    const { stack, reporter } = setUp(
      page('/home', () => <Counter label="home" />),
      page('/broken', () => <Broken />),
    );
    const failure = screen.getByRole('alert');
    expect(failure).toHaveTextContent('This screen could not be shown.');
    expect(reporter).toHaveBeenCalledExactlyOnceWith(
      new Error('built badly'),
      'the screen "/broken"',
      expect.any(String),
    );

    // The transition's own clock: the page leaves when its exit transition is over.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // `fireEvent` rather than `userEvent`, whose own waits use `setTimeout` and would hang on the
    // fake clock. Promises are not faked, so the async `act` can still settle them.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    // The stack drops the route at once, while its page stays mounted until the pending timer
    // runs: hence one route here and an alert still in the document on the next line.
    expect(stack.state.routes.map((route) => route.name)).toEqual(['/home']);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    act(() => vi.runOnlyPendingTimers());
    // Back to real timers before `userEvent` is used again below.
    vi.useRealTimers();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'home 0' }));
    expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
    expect(reporter).toHaveBeenCalledOnce();
  });

  it('stays failed, and reported once, while other routes come and go above it', () => {
    const { stack, reporter } = setUp(page('/broken', () => <Broken />));
    // `void` makes the callback return undefined, which keeps `act` synchronous; a returned
    // promise would turn it into an async `act` that has to be awaited.
    act(() => void stack.push(page('/next', () => <Counter label="next" />)));
    act(() => void stack.pop());
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // A boundary mounted anew would start with `failed` false, build `Broken` again and report a
    // second time.
    expect(reporter).toHaveBeenCalledOnce();
  });

  it('offers no back control on the first screen, where back leaves the app', () => {
    setUp(page('/broken', () => <Broken />));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
  });

  it('closes a failed popup and leaves the screen under it working', async () => {
    const { stack, reporter } = setUp(page('/home', () => <Counter label="home" />));
    act(() => void stack.push({ kind: 'popup', build: () => <Broken /> }));
    // Only `/home` is left: the failed popup was taken off the stack, not left there with a
    // failure message as a screen is.
    expect(stack.length).toBe(1);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'home 0' }));
    expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
    expect(reporter).toHaveBeenCalledExactlyOnceWith(
      new Error('built badly'),
      'a popup',
      expect.any(String),
    );
  });
});
