import { useTheme } from '@mui/material/styles';
import './fontAwesome.css';
import { MATERIAL_ICONS_FAMILY, MaterialGlyph } from './MaterialGlyph';
import { DEFAULT_GLYPH_SIZE, type GlyphCode, type GlyphLook } from './types';

// Each Font Awesome family has exactly one face, declared with this weight.
const FACE_WEIGHTS: ReadonlyMap<string, number> = new Map([
  ['FontAwesome5', 400],
  ['FontAwesome5_Solid', 900],
]);

export interface GlyphProps extends GlyphLook {
  readonly glyph: GlyphCode;
}

/** An icon-font glyph, drawn by code point in a box of its size; decorative to assistive tech. */
export function Glyph({ glyph, size = DEFAULT_GLYPH_SIZE, color, opacity }: GlyphProps) {
  const rtl = useTheme().direction === 'rtl';
  if (glyph.fontFamily === MATERIAL_ICONS_FAMILY) {
    return (
      <MaterialGlyph codePoint={glyph.codePoint} size={size} color={color} opacity={opacity} />
    );
  }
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
        textAlign: 'center',
        fontFamily: `"${glyph.fontFamily}"`,
        fontWeight: FACE_WEIGHTS.get(glyph.fontFamily) ?? 'normal',
        fontStyle: 'normal',
        color,
        opacity,
        transform: glyph.matchTextDirection && rtl ? 'scaleX(-1)' : undefined,
      }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
