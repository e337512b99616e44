import { deviceLineWidth, useDevicePixelRatio } from './devicePixels';

export interface HairlineProps {
  /** In CSS pixels; drawn as whole device pixels, at least one. */
  readonly thickness: number;
  readonly colour: string;
  /** A separator between parts of a list; otherwise the line is decoration. */
  readonly separator?: boolean;
}

/**
 * A horizontal line as thin as the screen can draw it. Borders are no use for this: the browser
 * widens any border under one CSS pixel to a whole CSS pixel, several device pixels on a phone.
 */
export function Hairline({ thickness, colour, separator = false }: HairlineProps) {
  const height = deviceLineWidth(thickness, useDevicePixelRatio());
  return (
    <div
      className="hairline"
      role={separator ? 'separator' : undefined}
      aria-hidden={separator ? undefined : true}
      style={{ flexShrink: 0, height: `${height}px`, backgroundColor: colour }}
    />
  );
}
