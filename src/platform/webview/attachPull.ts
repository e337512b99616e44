import { PullGesture } from './pullGesture';

export interface PullListener {
  /** The indicator's offset while the pull goes on; 0 when it ends. */
  onPull(offset: number): void;
  /** A pull far enough to refresh was let go. */
  onRelease(): void;
}

/** Watches a page for pulls (touch, and the mouse for development). */
export function attachPull(document: Document, listener: PullListener): void {
  const gesture = new PullGesture();
  const atTop = () => (document.scrollingElement?.scrollTop ?? 0) <= 0;
  const begin = (y: number) => gesture.begin(y, atTop());
  const move = (y: number, event: Event) => {
    const offset = gesture.move(y);
    if (offset > 0) {
      // The pull is ours: the page must neither scroll nor select text meanwhile.
      if (event.cancelable) event.preventDefault();
      listener.onPull(offset);
    }
  };
  const end = () => {
    const pulled = gesture.offset > 0;
    const triggered = gesture.end();
    if (pulled) listener.onPull(0);
    if (triggered) listener.onRelease();
  };
  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length === 1) begin(event.touches[0].clientY);
    else gesture.end();
  };
  const onTouchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0, event);
  const onMouseDown = (event: MouseEvent) => {
    if (event.button === 0 && !isTouchEmulated(event)) begin(event.clientY);
  };
  const onMouseMove = (event: MouseEvent) => {
    if (event.buttons & 1) move(event.clientY, event);
  };
  const listeners: [string, EventListener, AddEventListenerOptions][] = [
    ['touchstart', onTouchStart as EventListener, { passive: true }],
    ['touchmove', onTouchMove as EventListener, { passive: false }],
    ['touchend', end, {}],
    ['touchcancel', end, {}],
    ['mousedown', onMouseDown as EventListener, {}],
    ['mousemove', onMouseMove as EventListener, { passive: false }],
    ['mouseup', end, {}],
  ];
  for (const [type, handler, options] of listeners) {
    document.addEventListener(type, handler, options);
  }
}

/** Browsers follow a touch with compatibility mouse events; the touch already counted. */
function isTouchEmulated(event: MouseEvent): boolean {
  return (
    (event as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } })
      .sourceCapabilities?.firesTouchEvents === true
  );
}
