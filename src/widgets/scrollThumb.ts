/** What a scroll view reports about itself, in CSS pixels. */
export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** The thumb's place along the track, which is the view's own height. */
export interface Thumb {
  readonly offset: number;
  readonly length: number;
}

/** A thumb is never shorter than this, however long the content. */
export const MIN_THUMB_LENGTH = 18;

/**
 * The scroll bar's thumb: as long as the visible share of the content, placed as far along as
 * the view is scrolled; null when there is nothing to scroll (less than a pixel of overflow,
 * which rounding of fractional layouts can leave behind).
 */
export function thumbFor({ scrollTop, scrollHeight, clientHeight }: ScrollMetrics): Thumb | null {
  const overflow = scrollHeight - clientHeight;
  if (!(overflow >= 1) || !(clientHeight > 0)) return null;
  const length = Math.min(
    clientHeight,
    Math.max(MIN_THUMB_LENGTH, (clientHeight * clientHeight) / scrollHeight),
  );
  // Overscroll (rubber-banding) pins the thumb to the track's ends.
  const progress = Math.min(1, Math.max(0, scrollTop / overflow));
  return { offset: (clientHeight - length) * progress, length };
}

export function sameThumb(a: Thumb | null, b: Thumb | null): boolean {
  return a === b || (a !== null && b !== null && a.offset === b.offset && a.length === b.length);
}
