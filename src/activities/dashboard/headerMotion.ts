/** Height of the app bar's toolbar; the toolbar fades out over it. */
export const TOOLBAR_HEIGHT = 56;

export interface HeaderMotion {
  /** How far the header is moved down (negative: up, scrolled off). */
  readonly offset: number;
  /** How much of the body's top the header still covers. */
  readonly overlap: number;
  /** The grid's own content has scrolled under the place of the header. */
  readonly scrolledUnder: boolean;
  readonly toolbarOpacity: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Where the scrolling header stands for a scroll position of the grid whose first segment
 * is the header's `extent`: it leaves with the content, comes back only at the top, and
 * follows the content down while the top bounces.
 */
export function headerMotion(position: number, extent: number): HeaderMotion {
  const scrolledOff = clamp(position, 0, extent);
  return {
    offset: -Math.min(position, extent),
    overlap: extent - scrolledOff,
    scrolledUnder: position > extent,
    toolbarOpacity: clamp((TOOLBAR_HEIGHT - scrolledOff) / TOOLBAR_HEIGHT, 0, 1),
  };
}
