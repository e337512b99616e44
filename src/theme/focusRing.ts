import { contrastRatio, cssColor } from './color';
import type { Argb } from './types';

const BLACK: Argb = 0xff000000;
const WHITE: Argb = 0xffffffff;

/**
 * The colour of a keyboard-focus ring drawn over the given surfaces: black or white, whichever
 * contrasts more with the least contrasting of them. Over one surface that is always at least
 * 4.5:1, since no colour sits closer than that to both.
 */
export function focusRingColor(surfaces: readonly Argb[]): Argb {
  const worst = (ring: Argb) =>
    Math.min(...surfaces.map((surface) => contrastRatio(ring, surface)));
  return worst(BLACK) >= worst(WHITE) ? BLACK : WHITE;
}

/** Width of the ring, in CSS pixels. */
export const FOCUS_RING_WIDTH = 2;

/**
 * Styles that draw the ring for keyboard focus only (`:focus-visible`, so a tap shows none):
 * `offset` from the control's edge, outwards when positive, over the given surfaces.
 */
export function focusRing(surfaces: readonly Argb[], offset: number) {
  return {
    '&:focus-visible': {
      outline: `${FOCUS_RING_WIDTH}px solid ${cssColor(focusRingColor(surfaces))}`,
      outlineOffset: `${offset}px`,
    },
  } as const;
}
