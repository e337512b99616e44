import { deviceLineWidth, useDevicePixelRatio } from '../platform/devicePixels';

export interface HairlineProps {
  /** In CSS pixels; drawn as whole device pixels, at least one. */
  readonly thickness: number;
  readonly colour: string;
  /** A separator between parts of a list; otherwise the line is decoration. */
  readonly separator?: boolean;
}

/**
 * A horizontal line as thin as the screen can draw it. Lengths under a CSS pixel do not get
 * there: the browser widens any border under one CSS pixel to a whole one, and where it lays
 * out in CSS pixels it snaps a box's height to whole CSS pixels too, several device pixels on
 * a phone. A one-pixel box scaled down is drawn in device pixels wherever it lies.
 */
export function Hairline({ thickness, colour, separator = false }: HairlineProps) {
  // The box is one CSS pixel high, so the line's width is also its scale.
  const scale = deviceLineWidth(thickness, useDevicePixelRatio());
  return (
    <div
      className="hairline"
      role={separator ? 'separator' : undefined}
      aria-hidden={separator ? undefined : true}
      style={{
        flexShrink: 0,
        height: 1,
        backgroundColor: colour,
        transform: `scaleY(${scale})`,
        // The line keeps to the bottom of its place, where a bottom border would be.
        transformOrigin: 'bottom',
      }}
    />
  );
}
