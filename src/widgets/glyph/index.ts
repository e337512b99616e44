export { Glyph, type GlyphProps } from './Glyph';
export { MATERIAL_ICONS_FAMILY, MaterialGlyph, type MaterialGlyphProps } from './MaterialGlyph';
export type { GlyphCode, GlyphLook } from './types';
