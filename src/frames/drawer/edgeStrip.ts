/** How far a finger may wander before a touch is more than a tap (Android's touch slop). */
export const TOUCH_SLOP = 8;

export type EdgeGesture = 'undecided' | 'swipe' | 'other';

/** What a touch that began on the edge strip has become, from how far it has moved each way. */
export function edgeGesture(dx: number, dy: number, slop = TOUCH_SLOP): EdgeGesture {
  const [across, along] = [Math.abs(dx), Math.abs(dy)];
  if (across <= slop && along <= slop) return 'undecided';
  return across > along ? 'swipe' : 'other';
}

/** The drawer skips touches marked so; it starts from any touch on its strip otherwise. */
type DrawerTouchEvent = TouchEvent & { defaultMuiPrevented?: boolean };

interface Point {
  readonly clientX: number;
  readonly clientY: number;
  readonly pageX: number;
  readonly pageY: number;
  readonly screenX: number;
  readonly screenY: number;
}

function touchStartAt(strip: HTMLElement, identifier: number, at: Point): TouchEvent {
  const touch = new Touch({ identifier, target: strip, ...at });
  return new TouchEvent('touchstart', {
    bubbles: true,
    cancelable: true,
    composed: true,
    touches: [touch],
    targetTouches: [touch],
    changedTouches: [touch],
  });
}

/** A move of the drawer's swipe as the drawer gets it: the same touches, not cancelable. */
function moveFrom(event: TouchEvent): TouchEvent {
  return new TouchEvent('touchmove', {
    bubbles: true,
    cancelable: false,
    composed: true,
    touches: [...event.touches],
    targetTouches: [...event.targetTouches],
    changedTouches: [...event.changedTouches],
  });
}

/**
 * What lies under the strip at a point, with the point in that element's own document: the
 * app's document or a page of the app's origin shown in a frame there. Pages of other origins
 * are closed to the app.
 */
function elementUnder(strip: HTMLElement, x: number, y: number) {
  let element = strip.ownerDocument.elementsFromPoint(x, y).find((found) => found !== strip);
  let [localX, localY] = [x, y];
  while (element instanceof HTMLIFrameElement && element.contentDocument) {
    const frame = element.getBoundingClientRect();
    [localX, localY] = [localX - frame.left, localY - frame.top];
    element = element.contentDocument.elementFromPoint(localX, localY) ?? undefined;
  }
  return element && { element, x: localX, y: localY };
}

/**
 * Lets the strip at the start edge take only the touches it is there for. A touch on it reaches
 * the drawer once it moves sideways, from where it began; a tap goes on to whatever lies under
 * the strip, as if the strip were not there. Returns the detaching step.
 */
export function passTapsThrough(strip: HTMLElement): () => void {
  let start: { identifier: number; at: Point } | undefined;
  let gesture: EdgeGesture = 'undecided';

  const onTouchStart = (event: DrawerTouchEvent) => {
    // The touch handed over below comes back through here; it is the drawer's.
    if (!event.isTrusted) return;
    const [touch] = event.touches;
    if (!touch) return;
    event.defaultMuiPrevented = true;
    start = { identifier: touch.identifier, at: pointOf(touch) };
    gesture = 'undecided';
  };
  const onTouchMove = (event: TouchEvent) => {
    // The moves handed on below come back through here; they are the drawer's.
    if (!event.isTrusted) return;
    const [touch] = event.touches;
    if (!start || !touch) return;
    if (gesture === 'undecided') {
      gesture = edgeGesture(touch.clientX - start.at.clientX, touch.clientY - start.at.clientY);
      // Dispatched while this move is on its way, so the drawer follows it at once.
      if (gesture === 'swipe') strip.dispatchEvent(touchStartAt(strip, start.identifier, start.at));
    }
    if (gesture !== 'swipe') return;
    // The drawer listens on the document, passively while it is closed, and still cancels the
    // moves of its swipe, which the browser refuses with an error on the console for every
    // swipe. It gets each move as a copy that cannot be cancelled; the strip's touch-action
    // already keeps the browser from scrolling or swiping back under the finger.
    event.stopPropagation();
    strip.dispatchEvent(moveFrom(event));
  };
  const onTouchEnd = () => {
    start = undefined;
  };
  // A tap arrives as a click on the strip, like a mouse's.
  const onClick = (event: MouseEvent) => {
    if (!event.isTrusted) return;
    const under = elementUnder(strip, event.clientX, event.clientY);
    const view = under?.element.ownerDocument.defaultView;
    if (!under || !view) return;
    // Made in the element's own window, which may be a frame's.
    under.element.dispatchEvent(
      new view.MouseEvent('click', {
        bubbles: true,
        cancelable: true,
        composed: true,
        view,
        clientX: under.x,
        clientY: under.y,
      }),
    );
  };

  strip.addEventListener('touchstart', onTouchStart, { passive: true });
  strip.addEventListener('touchmove', onTouchMove, { passive: true });
  strip.addEventListener('touchend', onTouchEnd, { passive: true });
  strip.addEventListener('touchcancel', onTouchEnd, { passive: true });
  strip.addEventListener('click', onClick);
  return () => {
    strip.removeEventListener('touchstart', onTouchStart);
    strip.removeEventListener('touchmove', onTouchMove);
    strip.removeEventListener('touchend', onTouchEnd);
    strip.removeEventListener('touchcancel', onTouchEnd);
    strip.removeEventListener('click', onClick);
  };
}

function pointOf(touch: Touch): Point {
  const { clientX, clientY, pageX, pageY, screenX, screenY } = touch;
  return { clientX, clientY, pageX, pageY, screenX, screenY };
}
