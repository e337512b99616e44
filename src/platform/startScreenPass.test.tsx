/*
 * Puts one screen through server rendering, hydration and a fresh client root to check when
 * `usePastStartScreen` lets its part show. `Later` draws only when the hook answers true, so the
 * markup reveals the answer: no paragraph in the server's string, one after hydration and one in a
 * new root.
 */
import { act } from '@testing-library/react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { usePastStartScreen } from './startScreenPass';

function Later() {
  return usePastStartScreen() ? <p>later</p> : null;
}

const screen = (
  <main>
    <h1>painted</h1>
    <Later />
  </main>
);

describe('usePastStartScreen', () => {
  it('leaves its part out of the start screen markup and adds it once the markup is hydrated', async () => {
    const markup = renderToString(screen);
    expect(markup).toBe('<main><h1>painted</h1></main>');
    const container = document.createElement('div');
    container.innerHTML = markup;
    const painted = container.querySelector('h1');
    // React calls this when it recovers from markup that does not match, so silence means the
    // first hydration pass agreed with the server's markup, still without `Later`.
    const onRecoverableError = vi.fn();
    await act(async () => {
      hydrateRoot(container, screen, { onRecoverableError });
    });
    expect(container.innerHTML).toBe('<main><h1>painted</h1><p>later</p></main>');
    // Taken over as it stood, not rendered anew.
    expect(container.querySelector('h1')).toBe(painted);
    expect(onRecoverableError).not.toHaveBeenCalled();
  });

  it('has its part from the first render of a screen rendered anew', () => {
    const container = document.createElement('div');
    const root = createRoot(container);
    act(() => root.render(screen));
    expect(container.innerHTML).toBe('<main><h1>painted</h1><p>later</p></main>');
    act(() => root.unmount());
  });
});
