import { GlyphBox } from './GlyphBox';
import './materialIcons.css';
import { MATERIAL_CODE_POINTS, MATERIAL_ICONS_FAMILY } from './materialCodePoints';
import { DEFAULT_GLYPH_SIZE, type GlyphLook } from './types';

export { MATERIAL_ICONS_FAMILY } from './materialCodePoints';

/** The Material Design icons the app draws, by code point: whether each follows the direction. */
const MATERIAL_GLYPHS: ReadonlyMap<number, { readonly matchTextDirection: boolean }> = new Map([
  [MATERIAL_CODE_POINTS.info, { matchTextDirection: false }],
  [MATERIAL_CODE_POINTS.refresh, { matchTextDirection: false }],
  [MATERIAL_CODE_POINTS.arrowBackIos, { matchTextDirection: true }],
  [MATERIAL_CODE_POINTS.search, { matchTextDirection: false }],
]);

function codePointName(codePoint: number): string {
  return `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;
}

export interface MaterialGlyphProps extends GlyphLook {
  readonly codePoint: number;
}

/** A glyph of the Material Design icons font, by code point. */
export function MaterialGlyph({
  codePoint,
  size = DEFAULT_GLYPH_SIZE,
  color,
  opacity,
}: MaterialGlyphProps) {
  const glyph = MATERIAL_GLYPHS.get(codePoint);
  if (!glyph) {
    throw new Error(
      `No Material glyph is drawn for ${codePointName(codePoint)}; add it to MATERIAL_GLYPHS and to scripts/build-material-icons.mjs.`,
    );
  }
  // The font's glyphs fill their em, so the box needs no centring.
  return (
    <GlyphBox
      codePoint={codePoint}
      fontFamily={MATERIAL_ICONS_FAMILY}
      fontWeight={400}
      centred={false}
      matchTextDirection={glyph.matchTextDirection}
      size={size}
      color={color}
      opacity={opacity}
    />
  );
}
