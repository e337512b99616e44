/** What can hold the input focus: the search field's input element. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The search field's input focus. It exists before any field does (it is created with the field's
 * model), so a focus asked for while no field is attached, or while the field is still hidden,
 * is kept and given once the field can take it.
 */
export class FocusHandle {
  private target: Focusable | null = null;
  private wanted = false;

  /** The field's input ref: called with the element, and with null when it goes. */
  attach = (target: Focusable | null): void => {
    this.target = target;
    this.apply();
  };

  request(): void {
    this.wanted = true;
    this.apply();
  }

  release(): void {
    this.wanted = false;
    this.target?.blur();
  }

  /** Gives a wanted focus again; the field calls this once it is shown. */
  apply(): void {
    if (this.wanted) this.target?.focus();
  }
}
