/**
 * Controls a screen may hand the keyboard to, in the order Tab reaches them. Text fields are
 * left out: focus put in one raises the on-screen keyboard over a screen that just opened.
 */
const CONTROLS = 'a[href], button, iframe, summary, [tabindex]:not([tabindex="-1"])';

/**
 * Whether the focus is to show where it is, that is whether the user works by keys, where the
 * page in a frame of the app's origin has it: its own taps and keys reach only it, so its own
 * focus tells. Undefined when no frame has the focus, or one whose page the app cannot see.
 */
export function focusShownInFrame(document: Document): boolean | undefined {
  let active = document.activeElement;
  if (!active || !isFrame(active)) return undefined;
  while (active && isFrame(active)) active = focusedInFrame(active);
  return active ? active.matches(':focus-visible') : undefined;
}

/** Told by name: an element of a frame's document belongs to the frame's own window. */
const isFrame = (element: Element): element is HTMLIFrameElement => element.localName === 'iframe';

/** What has the focus in a frame's page, if the app may look and anything does. */
function focusedInFrame(frame: HTMLIFrameElement): Element | null {
  // Null for a frame of another origin.
  const inner = frame.contentDocument?.activeElement ?? null;
  return inner === inner?.ownerDocument.body ? null : inner;
}

/**
 * Shared by the pages of one stack: whether focus shows in the app's document, as the user's
 * last key, tap or focus there left it, and as it was when the latest page was pushed (taken as
 * the page below lets go of it), so that the page that opens shows its focus as the control
 * that opened it did.
 */
export class PushedFocus {
  private shownInDocument: boolean | undefined;
  private shownAtPush: boolean | undefined;

  /** Follows keys, taps and focus in `target`, the app's window, until the call it returns. */
  listen(target: Window): () => void {
    const keys = () => (this.shownInDocument = true);
    // A control tapped while its ring shows keeps the ring, and no focus event tells of it.
    const pointer = () => (this.shownInDocument = false);
    // As the browser showed it, or the app did when it moved the focus.
    const focused = (event: FocusEvent) => {
      if (event.target instanceof Element && !isFrame(event.target)) {
        this.shownInDocument = event.target.matches(':focus-visible');
      }
    };
    target.addEventListener('keydown', keys, true);
    target.addEventListener('pointerdown', pointer, true);
    target.addEventListener('focusin', focused, true);
    return () => {
      target.removeEventListener('keydown', keys, true);
      target.removeEventListener('pointerdown', pointer, true);
      target.removeEventListener('focusin', focused, true);
    };
  }

  /**
   * Whether focus is to show now: as the page in a frame that has it shows it, else as the
   * document last did; undefined (the browser guesses) before the user has done anything.
   */
  shownNow(document: Document): boolean | undefined {
    return focusShownInFrame(document) ?? this.shownInDocument;
  }

  /** The page below is being covered; `document` still has the focus where the user left it. */
  covering(document: Document): void {
    this.shownAtPush = this.shownNow(document);
  }

  get shown(): boolean | undefined {
    return this.shownAtPush;
  }
}

/**
 * Focuses `element` without scrolling it into view, with its ring shown as `shown` says (the
 * browser's own guess when undefined); answers whether it took the focus.
 */
function takesFocus(element: Element, shown: boolean | undefined): boolean {
  if (!('focus' in element) || typeof element.focus !== 'function') return false;
  (element as HTMLElement).focus({ preventScroll: true, focusVisible: shown });
  return element.ownerDocument.activeElement === element;
}

/**
 * Moves the keyboard into a screen that has just opened: to its heading, as screen readers
 * announce a new page by it, or where it has none (or the heading takes no focus) to its first
 * control that does. Answers whether anything took the focus.
 */
export function focusScreen(screen: Element, shown: boolean | undefined): boolean {
  const heading = screen.querySelector('h1');
  return [...(heading ? [heading] : []), ...screen.querySelectorAll(CONTROLS)].some((element) =>
    takesFocus(element, shown),
  );
}

/**
 * Where the keyboard was in a page when something covered it, so that it comes back there when
 * the page shows again: the control that opened the page above (a tile, an app-bar button, the
 * frame whose link opened it) or, when a popup opened it, the control that opened the popup.
 */
export class FocusMemory {
  private last: Element | null = null;
  /** Where the focus was in the page of a frame that had it: the link that opened the screen. */
  private inFrame: Element | null = null;

  /**
   * Told of every focus the page's part of the tree hears of: in the page itself, and in the
   * page's popups, which are gone once they close and so are never what focus comes back to.
   */
  readonly focused = (event: { target: EventTarget | null; currentTarget: Element }): void => {
    this.keep(event.currentTarget, event.target);
  };

  /**
   * The page is being covered. Focus still in it is what opened the page above; focus in a
   * popup (a drawer whose line opened the screen) leaves the control that opened the popup.
   */
  cover(page: Element): void {
    const active = page.ownerDocument.activeElement;
    // Taken now: a covered page is inert, and so is the page in its frame, which lets go of it.
    if (this.keep(page, active) && isFrame(active)) this.inFrame = focusedInFrame(active);
  }

  private keep(page: Element, target: EventTarget | null): target is Element {
    if (!(target instanceof Element) || target === page || !page.contains(target)) return false;
    // A popup drawn inside the page (the drawer) is a dialog of its own.
    const dialog = target.closest('[role="dialog"]');
    if (dialog && page.contains(dialog)) return false;
    this.last = target;
    this.inFrame = null;
    return true;
  }

  /**
   * Gives the focus back, inside a frame's page to where it was if that page is still shown; to
   * the screen's heading or first control when the control that had it is gone.
   */
  restore(page: Element, shown: boolean | undefined): boolean {
    const { last, inFrame } = this;
    if (!last || !page.contains(last) || !takesFocus(last, shown)) return focusScreen(page, shown);
    if (inFrame?.isConnected) takesFocus(inFrame, shown);
    return true;
  }
}
