import { useTheme } from '@mui/material/styles';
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

/**
 * A glyph of the Material Design icons font, drawn as text in a box of its size, as the font's
 * glyphs fill their em; decorative to assistive technology. Drawn as text, an icon is content the
 * browser counts among a page's paints, as it counts the app bar's title.
 */
export function MaterialGlyph({
  codePoint,
  size = DEFAULT_GLYPH_SIZE,
  color,
  opacity,
}: MaterialGlyphProps) {
  const rtl = useTheme().direction === 'rtl';
  const glyph = MATERIAL_GLYPHS.get(codePoint);
  if (!glyph) {
    throw new Error(
      `No Material glyph is drawn for ${codePointName(codePoint)}; add it to MATERIAL_GLYPHS and to scripts/build-material-icons.mjs.`,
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
        fontFamily: `"${MATERIAL_ICONS_FAMILY}"`,
        fontWeight: 400,
        fontStyle: 'normal',
        color,
        opacity,
        transform: glyph.matchTextDirection && rtl ? 'scaleX(-1)' : undefined,
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
