/*
 * Connects a scroll element's touch and mouse events to one `DragScroller` for as long as the
 * effect lives. Touch starts with the browser scrolling, and the scroller takes over once a move
 * passes an end; a mouse drag is driven by the scroller from the start. Either way the release
 * calls `end`, which springs any remaining shift back through `show`.
 */
import { useEffect, type RefObject } from 'react';
import { DragScroller, type FrameClock } from './overscroll';

const browserClock: FrameClock = {
  request: (step) => requestAnimationFrame(step),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** A mouse drag further than this is a drag, not a click on the tile under it. */
const CLICK_SLOP_PX = 4;

/**
 * Gives the scroll view bouncing ends under touch and mouse drags. `show` receives the
 * content's shift past an end (0 at rest); `show` must stay the same function.
 */
export function useBouncingDrag(
  viewRef: RefObject<HTMLElement | null>,
  show: (shift: number) => void,
): void {
  // A new `show` would rerun the effect and build a fresh scroller, losing the pull of a drag in
  // progress.
  useEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    const scroller = new DragScroller(
      {
        offset: () => view.scrollTop,
        maxOffset: () => view.scrollHeight - view.clientHeight,
        extent: () => view.clientHeight,
        scrollTo: (offset) => {
          view.scrollTop = offset;
        },
      },
      browserClock,
      show,
    );

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) scroller.begin(event.touches[0].clientY, false);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      // `move` has to run even when the event cannot be cancelled, since it also tracks the
      // finger; only the cancelling depends on that flag.
      if (scroller.move(event.touches[0].clientY, event.cancelable) && event.cancelable) {
        event.preventDefault();
      }
    };
    const onTouchEnd = (event: TouchEvent) => {
      // With a finger still down the gesture goes on, so the spring waits for the last one to
      // lift.
      if (event.touches.length === 0) scroller.end();
    };

    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      // Touches raise pointer events too and already have their own handlers; letting them in here
      // would drive the scroller twice.
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      const startY = event.clientY;
      let dragged = false;
      scroller.begin(startY, true);
      const onMove = (move: PointerEvent) => {
        // The scroller hears nothing within the slop, so the first move beyond it carries the
        // whole distance: from 300 to 295 it moves by 5, not 1.
        if (!dragged && Math.abs(move.clientY - startY) <= CLICK_SLOP_PX) return;
        dragged = true;
        scroller.move(move.clientY, true);
      };
      const onUp = () => {
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        window.removeEventListener('pointercancel', onUp);
        scroller.end();
        if (dragged) {
          // The click follows the release, and the capture phase stops it before it reaches the
          // tile.
          view.addEventListener('click', swallowClick, { capture: true, once: true });
          // A release outside the view fires no click there; do not swallow a later one.
          setTimeout(() => view.removeEventListener('click', swallowClick, { capture: true }));
        }
      };
      // Listening on the window keeps the drag going when the pointer leaves the view.
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onUp);
    };

    view.addEventListener('touchstart', onTouchStart, { passive: true });
    // `preventDefault` has no effect in a passive listener, so this one must not be passive.
    view.addEventListener('touchmove', onTouchMove, { passive: false });
    view.addEventListener('touchend', onTouchEnd);
    view.addEventListener('touchcancel', onTouchEnd);
    view.addEventListener('pointerdown', onPointerDown);
    return () => {
      view.removeEventListener('touchstart', onTouchStart);
      view.removeEventListener('touchmove', onTouchMove);
      view.removeEventListener('touchend', onTouchEnd);
      view.removeEventListener('touchcancel', onTouchEnd);
      view.removeEventListener('pointerdown', onPointerDown);
      // Cancels a waiting spring frame, which would otherwise call `show` after the cleanup.
      scroller.stop();
    };
  }, [viewRef, show]);
}
