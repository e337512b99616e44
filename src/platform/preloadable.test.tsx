/*
 * Drives `preloadable` through a Suspense boundary and checks what is shown and how often the
 * loader runs. Each case builds its own loader and component, so no loaded code carries over to
 * the next. The cases follow code that arrives before the render, code the render itself asks for,
 * and a loader that keeps failing.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { FailureBoundary, FailureReporterContext } from '../widgets/FailureBoundary';
import { preloadable } from './preloadable';
import { expectConsole } from '../testing/consoleGuard';

const Greeting = ({ text }: { text: string }) => <p>{text}</p>;

describe('preloadable', () => {
  it('renders code loaded ahead at once, where a lazy component would show its fallback', async () => {
    const { Component, preload } = preloadable(async () => Greeting);
    // Once this settles the component sits in a plain variable, so the render below takes it from
    // there without calling `use`, and needs no awaited `act`.
    await preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Component text="ready" />
      </Suspense>,
    );
    expect(screen.getByText('ready')).toBeInTheDocument();
    expect(screen.queryByText('loading')).not.toBeInTheDocument();
  });

  it('suspends while the code is on its way, and loads it once', async () => {
    const load = vi.fn(async () => Greeting);
    const { Component, preload } = preloadable(load);
    await act(async () => {
      render(
        <Suspense fallback={<p>loading</p>}>
          <Component text="first" />
          <Component text="second" />
        </Suspense>,
      );
    });
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.getByText('second')).toBeInTheDocument();
    await preload();
    // The promise is kept after it succeeds, so the preload above gets the same one back instead
    // of calling the loader again.
    expect(load).toHaveBeenCalledOnce();
  });

  it('tries again after a failed preload, and shows a failed render', async () => {
    // Distinct messages tell the attempts apart: 'offline' belongs to the preload, and 'gone' can
    // come only from a load the render started.
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValue(new Error('gone'));
    const { Component, preload } = preloadable(load);
    // The rejection clears the kept promise, which is what lets the render below call the loader a
    // second time.
    await expect(preload()).rejects.toThrow('offline');
    // React tells the console of the error its boundary caught.
    expectConsole('error', /^Error: gone/);
    const reported = vi.fn();
    await act(async () => {
      render(
        <FailureReporterContext.Provider value={reported}>
          <FailureBoundary part="greeting" fallback={<p>failed</p>}>
            <Suspense fallback={<p>loading</p>}>
              <Component text="never" />
            </Suspense>
          </FailureBoundary>
        </FailureReporterContext.Provider>,
      );
    });
    expect(screen.getByText('failed')).toBeInTheDocument();
    expect(reported).toHaveBeenCalledWith(new Error('gone'), 'greeting', expect.any(String));
    // The render's own failure stays: it is not loaded over and over.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
