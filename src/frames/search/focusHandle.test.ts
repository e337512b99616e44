/*
 * Drives a FocusHandle with a mock input to check that a request made too early is kept until the
 * input attaches, and that a release drops it.
 */
import { FocusHandle } from './focusHandle';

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
    handle.attach(input);
    // Covers the field being shown later: attach has already applied once by now.
    handle.apply();
    expect(input.focus).not.toHaveBeenCalled();
  });
});
