import { useTheme } from '@mui/material/styles';
import type { GlyphLook } from './types';

export interface GlyphBoxProps extends GlyphLook {
  readonly size: number;
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontWeight: number | 'normal';
  /** Centres the glyph in its box, for faces whose glyphs are narrower than their em. */
  readonly centred: boolean;
  /** Mirror in right-to-left layouts. */
  readonly matchTextDirection: boolean;
}

/**
 * A glyph of an icon font drawn as text in a square box of its size, the line as tall as the box;
 * decorative to assistive technology. As text, an icon is content the browser counts among a
 * page's paints, as it counts the app bar's title.
 */
export function GlyphBox({
  codePoint,
  fontFamily,
  fontWeight,
  centred,
  matchTextDirection,
  size,
  color,
  opacity,
}: GlyphBoxProps) {
  const rtl = useTheme().direction === 'rtl';
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        flexShrink: 0,
        width: size,
        height: size,
        fontSize: size,
        lineHeight: `${size}px`,
        textAlign: centred ? 'center' : undefined,
        fontFamily: `"${fontFamily}"`,
        fontWeight,
        fontStyle: 'normal',
        color,
        opacity,
        transform: matchTextDirection && rtl ? 'scaleX(-1)' : undefined,
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
