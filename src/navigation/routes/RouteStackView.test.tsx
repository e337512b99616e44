/*
 * Renders a real RouteStack through RouteStackView and checks three things: when the first screen
 * is reported live, what a push or pop draws immediately, and where keyboard focus goes. The tests
 * drive the stack directly and read the result from the DOM. Timing matters throughout: act lets
 * deferred work finish, while flushSync inside an act exposes the state before that work runs.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { BackDispatcher } from './backPress';
import { FailureReporterContext } from '../../widgets/FailureBoundary';
import { RouteStack, type RouteSpec } from './routeStack';
import { RouteStackView } from './RouteStackView';
import { StateHolder, useHolderState } from '../../platform/stateHolder';
import { expectConsole } from '../../testing/consoleGuard';

function Broken(): never {
  throw new Error('built badly');
}

/** A screen whose code arrives when the test says so. */
function screenLoadedLater() {
  // The promise executor runs synchronously, so arrive already holds the resolving function when
  // it is returned below.
  let arrive: () => void = () => {};
  const loaded = new Promise<{ default: () => React.JSX.Element }>((resolve) => {
    arrive = () => resolve({ default: () => <button>Menu</button> });
  });
  return { Screen: lazy(() => loaded), arrive };
}

/**
 * Pushes the first route before rendering, so the view finds it on the stack at mount. The
 * reporter does nothing, which keeps a deliberately broken screen from needing a real one.
 */
function renderStack(first: RouteSpec['build'], onFirstScreen: () => void) {
  const stack = new RouteStack(() => undefined);
  const stackAndBack = { stack, back: new BackDispatcher(stack, () => {}), armBack: () => {} };
  void stack.push({ name: '/first', kind: 'screen', build: first });
  render(
    <FailureReporterContext.Provider value={() => {}}>
      <RouteStackView stackAndBack={stackAndBack} onFirstScreen={onFirstScreen} />
    </FailureReporterContext.Provider>,
  );
  return stack;
}

describe('RouteStackView: the first screen is live', () => {
  it('once the code of the first screen has arrived, not before, and only for that screen', async () => {
    const { Screen, arrive } = screenLoadedLater();
    const onFirstScreen = vi.fn();
    const stack = renderStack(() => <Screen />, onFirstScreen);
    // An empty async act lets pending effects and promises settle, so the missing call below is
    // not just a matter of checking too early.
    await act(async () => {});
    expect(onFirstScreen).not.toHaveBeenCalled();

    await act(async () => arrive());
    expect(screen.getByRole('button', { name: 'Menu' })).toBeInTheDocument();
    expect(onFirstScreen).toHaveBeenCalledOnce();

    await act(async () => {
      void stack.push({ name: '/second', kind: 'screen', build: () => <p>second</p> });
    });
    // Still one call in total: the second screen became visible without being reported.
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
  // Looked up afresh on each call, because the number of page elements changes during the test.
  // Index 0 is the screen below, index 1 the one pushed over it.
  const screenRoutes = () => [...document.querySelectorAll('.route-page')];

  it('builds the screen it pushes after its own frame, and stops the screen below at once', async () => {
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
        void stack.push({ name: '/second', kind: 'screen', build: () => <Second /> });
      });
      // flushSync has drawn the push, yet the new screen has neither been built nor given a page
      // element. The screen below is already inert, so a second tap cannot reach its button in the
      // meantime.
      expect(built).not.toHaveBeenCalled();
      expect(screenRoutes()).toHaveLength(1);
      expect(screenRoutes()[0]).toHaveAttribute('inert');
    });
    // Leaving the act ran the deferred render, so the second page now stands beside the first.
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(screenRoutes()).toHaveLength(2);

    // A pop leaves at once, on its way out.
    act(() => {
      // The popped page stays in the document in its exit phase, while the page below loses inert
      // in the same render and can be used before the exit ends.
      flushSync(() => stack.pop());
      expect(screenRoutes()[1]).toHaveAttribute('data-phase', 'exit');
      expect(screenRoutes()[0]).not.toHaveAttribute('inert');
    });
  });
});

describe('RouteStackView: the keyboard follows the screens', () => {
  const screenRoute = (name: string, build: RouteSpec['build']): RouteSpec => ({
    name,
    kind: 'screen',
    build,
  });
  /** A screen with a heading (unless `title` is empty) and buttons. */
  const screenOf = (title: string, ...controls: string[]) => (
    <>
      {title && <h1 tabIndex={-1}>{title}</h1>}
      {controls.map((control) => (
        <button key={control}>{control}</button>
      ))}
    </>
  );
  const focused = () => document.activeElement?.textContent;

  /** The first screen, with `open` focused as a key press on it would leave it. */
  async function fromFirstScreen(
    first: RouteSpec['build'] = () => screenOf('First', 'open', 'other'),
  ) {
    // A custom first screen must contain a button named "open", as the lookup below throws without
    // one.
    const stack = renderStack(first, () => {});
    await act(async () => {});
    act(() => screen.getByRole('button', { name: 'open' }).focus());
    return stack;
  }

  it('leaves the first screen of the start as the browser has it', async () => {
    renderStack(
      () => screenOf('First', 'open'),
      () => {},
    );
    await act(async () => {});
    // Focus on the body means nothing was focused: the opening focus move applies to screens
    // pushed later, not to the one the app starts with.
    expect(document.activeElement).toBe(document.body);
  });

  // The heading takes focus ahead of the button "act". Its tabIndex of -1 lets code focus it
  // without adding a tab stop.
  it('moves into a screen that opens, and back to what opened it when it closes', async () => {
    const stack = await fromFirstScreen();
    await act(async () => void stack.push(screenRoute('/second', () => screenOf('Second', 'act'))));
    expect(focused()).toBe('Second');

    act(() => void stack.pop());
    expect(focused()).toBe('open');
  });

  // The cases give the order of choice: a heading first, then the first control able to take
  // focus. In the last case the disabled button is passed over and the link gets it.
  it.each([
    ['its heading', () => screenOf('Second', 'act'), 'Second'],
    ['its first control, where it has no heading', () => screenOf('', 'act', 'more'), 'act'],
    [
      'its first control that takes the focus',
      () => (
        <>
          <button disabled>not now</button>
          <a href="#more">more</a>
        </>
      ),
      'more',
    ],
  ])('lands on %s', async (_, build, expected) => {
    const stack = await fromFirstScreen();
    await act(async () => void stack.push(screenRoute('/second', build)));
    expect(focused()).toBe(expected);
  });

  it('moves into a screen whose code comes later once it has come', async () => {
    const stack = await fromFirstScreen();
    const { Screen, arrive } = screenLoadedLater();
    await act(async () => void stack.push(screenRoute('/second', () => <Screen />)));
    // While the code loads there is nothing to land on, and focus has already left the opener, so
    // it rests on the body.
    expect(document.activeElement).toBe(document.body);

    await act(async () => arrive());
    expect(focused()).toBe('Menu');
  });

  // A drawer takes the focus, and its line closes it and opens a screen. Its route stands on the
  // stack; it is drawn by the stack, or by its screen and kept there, as a dialog, for a swipe.
  it.each<[string, ReactNode, () => ReactNode]>([
    ['drawn by the stack', null, () => screenOf('', 'line')],
    [
      'drawn inside the screen below',
      <div role="dialog">
        <button>line</button>
      </div>,
      () => null,
    ],
  ])(
    'gives the focus back to what opened a popup %s, when the screen the popup opened closes',
    async (_, inPage, popup) => {
      // In the second case the "line" button belongs to the first screen and outlives the popup.
      // It could still take focus later, so this case shows that the return goes to "open" and not
      // to the element focused last.
      const stack = await fromFirstScreen(() => (
        <>
          {screenOf('First', 'open')}
          {inPage}
        </>
      ));
      await act(async () => void stack.push({ kind: 'popup', build: popup }));
      act(() => screen.getByRole('button', { name: 'line' }).focus());
      await act(async () => {
        // Close and push happen in one act, as when a drawer line is chosen. The second screen
        // therefore opens while focus was last inside the popup, and the opener has to be
        // remembered from before the popup.
        stack.close(stack.top!);
        void stack.push(screenRoute('/second', () => screenOf('Second')));
      });
      expect(focused()).toBe('Second');

      act(() => void stack.pop());
      expect(focused()).toBe('open');
    },
  );

  it('gives the focus to the heading of the screen below when what opened the screen is gone', async () => {
    // Held outside the component so the test can remove the opener while its screen is covered.
    const openerShown = new StateHolder(true);
    function First() {
      return screenOf('First', ...(useHolderState(openerShown) ? ['open'] : []));
    }
    const stack = await fromFirstScreen(() => <First />);
    await act(async () => void stack.push(screenRoute('/second', () => screenOf('Second'))));
    act(() => openerShown.set(false));

    act(() => void stack.pop());
    // With "open" gone there is no element to return to, so the screen is treated like a newly
    // opened one and its heading gets the focus.
    expect(focused()).toBe('First');
  });

  it('leaves the focus to a popup above, while a screen opens or shows again under it', async () => {
    const stack = await fromFirstScreen();
    // Both routes go on in one act, so the second screen is already under the popup when it first
    // appears and must not claim the focus.
    await act(async () => {
      void stack.push(screenRoute('/second', () => screenOf('Second')));
      void stack.push({ kind: 'popup', build: () => screenOf('', 'ok') });
    });
    act(() => screen.getByRole('button', { name: 'ok' }).focus());
    await act(async () => {});
    expect(focused()).toBe('ok');

    // The routes are first screen, second screen, popup, so index 1 is the screen in the middle.
    // Closing it uncovers the first screen beneath the popup, which must keep the focus.
    act(() => stack.close(stack.state.routes[1]));
    expect(focused()).toBe('ok');
  });
});
