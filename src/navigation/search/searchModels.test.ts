/*
 * Exercises the state behind a screen's search without rendering anything: mock inputs stand in
 * for the field's element, and mock listeners count what the models publish. Focus requests are
 * followed to the input, first on a bare handle and then through the field model. The equality
 * each model is built with decides which changes reach a listener.
 */
import type { ActivityConfig } from '../../config/types';
import { FocusHandle } from './focusHandle';
import { SearchFieldModel } from './searchFieldModel';
import { SearchModel } from './searchModel';

function focusable() {
  return { focus: vi.fn(), blur: vi.fn() };
}

describe('FocusHandle', () => {
  it('gives a focus asked for before the field existed once the field attaches', () => {
    const handle = new FocusHandle();
    const input = focusable();
    handle.request();
    handle.attach(input);
    expect(input.focus).toHaveBeenCalledOnce();
  });

  it('forgets the request on release, so a later attach does not steal focus', () => {
    const handle = new FocusHandle();
    const input = focusable();
    handle.request();
    handle.release();
    // Attaching applies the handle by itself; the `apply` after it covers the call a field makes
    // once it is shown.
    handle.attach(input);
    handle.apply();
    expect(input.focus).not.toHaveBeenCalled();
  });
});

describe('SearchFieldModel', () => {
  it('starts closed, focuses the field on open and blurs it on close, with one handle', () => {
    const model = new SearchFieldModel();
    const input = focusable();
    model.focus.attach(input);
    const initial = model.state;
    expect(initial.kind).toBe('closed');

    model.open();
    expect(model.state).toEqual({ kind: 'open', focus: initial.focus });
    // The earlier `attach` gave no focus, as nothing had asked for one, so this single call comes
    // from `open`.
    expect(input.focus).toHaveBeenCalledOnce();

    model.close();
    expect(model.state).toEqual({ kind: 'closed', focus: initial.focus });
    expect(input.blur).toHaveBeenCalledOnce();
  });

  it('publishes only real changes of state', () => {
    const model = new SearchFieldModel();
    const listener = vi.fn();
    model.subscribe(listener);
    // Closing a closed field and opening an open one yield equal states, so of these three calls
    // just the first `open` is published.
    model.close();
    model.open();
    model.open();
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('SearchModel', () => {
  const activity = (title: string) => ({ kind: 'about', route: '/about', title }) as ActivityConfig;

  it('starts idle and skips results equal to the current ones, even as new objects', () => {
    const model = new SearchModel();
    expect(model.state).toEqual({ kind: 'idle', results: [], loading: false });
    const listener = vi.fn();
    model.subscribe(listener);

    model.set({ kind: 'results', results: [{ activity: activity('A') }], loading: true });
    model.set({ kind: 'results', results: [{ activity: activity('A') }], loading: true });
    expect(listener).toHaveBeenCalledTimes(1);

    model.set({ kind: 'results', results: [{ activity: activity('A') }], loading: false });
    model.set({ kind: 'results', results: [{ activity: activity('B') }], loading: false });
    model.set({ kind: 'error' });
    model.set({ kind: 'error' });
    // Six calls, four published: A loading, A done, B done, error. The repeated A and the repeated
    // error equal the state already held.
    expect(listener).toHaveBeenCalledTimes(4);
  });
});
