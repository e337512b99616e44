import './fontAwesome.css';
import { GlyphBox } from './GlyphBox';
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
  if (glyph.fontFamily === MATERIAL_ICONS_FAMILY) {
    return (
      <MaterialGlyph codePoint={glyph.codePoint} size={size} color={color} opacity={opacity} />
    );
  }
  return (
    <GlyphBox
      codePoint={glyph.codePoint}
      fontFamily={glyph.fontFamily}
      fontWeight={FACE_WEIGHTS.get(glyph.fontFamily) ?? 'normal'}
      centred
      matchTextDirection={glyph.matchTextDirection}
      size={size}
      color={color}
      opacity={opacity}
    />
  );
}
