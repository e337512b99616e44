/*
 * Checks that opening and closing the model changes its state and moves the input's focus, and
 * that repeated calls publish nothing.
 */
import { SearchFieldModel } from './searchFieldModel';

function focusable() {
  return { focus: vi.fn(), blur: vi.fn() };
}

describe('SearchFieldModel', () => {
  it('starts closed, focuses the field on open and blurs it on close, with one handle', () => {
    const model = new SearchFieldModel();
    const input = focusable();
    // Attaching gives no focus by itself, so the one call counted below comes from open().
    model.focus.attach(input);
    const initial = model.state;
    expect(initial.kind).toBe('closed');

    model.open();
    expect(model.state).toEqual({ kind: 'open', focus: initial.focus });
    expect(input.focus).toHaveBeenCalledOnce();

    model.close();
    expect(model.state).toEqual({ kind: 'closed', focus: initial.focus });
    expect(input.blur).toHaveBeenCalledOnce();
  });

  it('publishes only real changes of state', () => {
    const model = new SearchFieldModel();
    const listener = vi.fn();
    model.subscribe(listener);
    // The model starts closed, so this call and the second open() leave the state equal.
    model.close();
    model.open();
    model.open();
    expect(listener).toHaveBeenCalledOnce();
  });
});
