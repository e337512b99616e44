import { StateHolder } from '../../platform/stateHolder';
import { FocusHandle } from './focusHandle';

/** Both states carry the one focus handle of their model. */
export interface SearchFieldState {
  readonly kind: 'closed' | 'open';
  readonly focus: FocusHandle;
}

/** The search field of one screen: closed until something opens it. */
export class SearchFieldModel extends StateHolder<SearchFieldState> {
  readonly focus: FocusHandle;

  constructor() {
    const focus = new FocusHandle();
    super({ kind: 'closed', focus }, (a, b) => a.kind === b.kind && a.focus === b.focus);
    this.focus = focus;
  }

  open(): void {
    this.set({ kind: 'open', focus: this.focus });
    this.focus.request();
  }

  close(): void {
    this.set({ kind: 'closed', focus: this.focus });
    this.focus.release();
  }
}
