// Shadow roots hide what an event was aimed at: a click on a link inside a closed root reaches
// the window's listeners aimed at the root's host. The rules keep every closed root the page
// makes by script and look inside it, so a link in there is decided as any other.
import type { GuardedPage } from './guardedPage';

/** The elements that can hold a shadow root, besides custom elements. */
const SHADOW_HOSTS = new Set([
  'article',
  'aside',
  'blockquote',
  'body',
  'div',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'main',
  'nav',
  'p',
  'section',
  'span',
]);

/**
 * Whether the element may hold a shadow root: one written in the markup is the parser's, which
 * no script sees made, so a click aimed at such an element may be aimed at a link inside it.
 */
export function mayHideShadowRoot(target: EventTarget | undefined): boolean {
  const name = (target as Element | undefined)?.localName;
  return typeof name === 'string' && (SHADOW_HOSTS.has(name) || name.includes('-'));
}

export class ShadowRoots {
  /** The closed shadow roots the page made, by host. */
  private readonly closedRoots = new WeakMap<Element, ShadowRoot>();
  /** Where a script dispatched a click, also inside a closed shadow root. */
  private readonly dispatched = new WeakMap<Event, EventTarget>();
  /** The elements whose `click()` is running, innermost last. */
  private readonly clicking: Element[] = [];
  private dispatchesWatched = false;

  /**
   * Shadow roots the page makes by script are looked into from now on: the closed ones are kept,
   * and each gets `onSending` as its first form listener, since a form's submit event stays in
   * its root.
   */
  constructor(
    private readonly page: GuardedPage,
    onSending: (event: Event) => void,
  ) {
    const { view, b } = page;
    const { closedRoots } = this;
    const watchDispatches = () => this.watchDispatches();
    view.Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit) {
      const root = b['Element.attachShadow'](this, init) as ShadowRoot;
      b['EventTarget.addEventListener'](root, 'submit', onSending, true);
      if (root.mode === 'closed') {
        closedRoots.set(this, root);
        watchDispatches();
      }
      return root;
    };
  }

  /** The event's path from the element it was aimed at, also inside the page's closed roots. */
  pathOf(event: MouseEvent): readonly EventTarget[] {
    const path = this.page.b['Event.composedPath'](event) as EventTarget[];
    let target = path[0];
    for (;;) {
      const root = this.closedRoots.get(target as Element);
      const inner = root && this.innerTarget(event, root);
      if (!inner || inner === target) break;
      target = inner;
    }
    return target === path[0] ? path : this.pathFrom(target as Node);
  }

  /** What an event that reached a closed root's host was aimed at inside that root. */
  private innerTarget(event: MouseEvent, root: ShadowRoot): EventTarget | null | undefined {
    const { b } = this.page;
    if (!event.isTrusted) return this.dispatched.get(event) ?? this.clicking.at(-1);
    // A click of the keyboard (Enter on a focused link) has no place; one of a pointer has.
    return (b['UIEvent.detail'](event) as number) > 0
      ? root.elementFromPoint(
          b['MouseEvent.clientX'](event) as number,
          b['MouseEvent.clientY'](event) as number,
        )
      : root.activeElement;
  }

  /** An event's path as the browser makes it: through assigned slots, out of shadow roots. */
  private pathFrom(target: Node): EventTarget[] {
    const path: EventTarget[] = [];
    for (let node: Node | null = target; node; node = this.parentInPath(node)) path.push(node);
    return path;
  }

  private parentInPath(node: Node): Node | null {
    if (node.nodeType === Node.DOCUMENT_FRAGMENT_NODE) return (node as ShadowRoot).host ?? null;
    const slotted = node as Element | Text;
    if (slotted.assignedSlot) return slotted.assignedSlot;
    const root = this.closedRoots.get(node.parentNode as Element);
    if (root) {
      for (const slot of root.querySelectorAll('slot')) {
        if (slot.assignedNodes().includes(node)) return slot;
      }
    }
    return node.parentNode;
  }

  /** Where the page's scripts dispatch clicks, which a closed root hides from the window. */
  private watchDispatches(): void {
    if (this.dispatchesWatched) return;
    this.dispatchesWatched = true;
    const { dispatched, clicking } = this;
    const { view, b } = this.page;
    view.EventTarget.prototype.dispatchEvent = function (this: EventTarget, event: Event) {
      const type = (event as Event | null)?.type;
      if (type === 'click' || type === 'auxclick') dispatched.set(event, this);
      return b['EventTarget.dispatchEvent'](this, event) as boolean;
    };
    view.HTMLElement.prototype.click = function (this: HTMLElement) {
      clicking.push(this);
      try {
        b['HTMLElement.click'](this);
      } finally {
        clicking.pop();
      }
    };
  }
}
