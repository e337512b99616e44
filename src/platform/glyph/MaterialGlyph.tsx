/*
 * Looks a code point up in a fixed table of MUI icon components and renders the match with the
 * caller's size, colour and opacity. The table also says which icons flip, and the direction comes
 * from the MUI theme. A code point outside the table throws during render.
 */
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Info from '@mui/icons-material/Info';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import type SvgIcon from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import { MATERIAL_CODE_POINTS } from './materialCodePoints';
import { DEFAULT_GLYPH_SIZE, type GlyphLook } from './types';

export { MATERIAL_ICONS_FAMILY } from './materialCodePoints';

interface MaterialIcon {
  readonly Icon: typeof SvgIcon;
  /**
   * Decides mirroring alone: Glyph does not pass on the flag of the same name from its GlyphCode,
   * so a change there has no effect on Material icons.
   */
  readonly matchTextDirection: boolean;
}

/** The Material Design icons the app draws, by their code point in the icon font. */
const MATERIAL_GLYPHS: ReadonlyMap<number, MaterialIcon> = new Map([
  [MATERIAL_CODE_POINTS.info, { Icon: Info, matchTextDirection: false }],
  [MATERIAL_CODE_POINTS.refresh, { Icon: Refresh, matchTextDirection: false }],
  [MATERIAL_CODE_POINTS.arrowBackIos, { Icon: ArrowBackIos, matchTextDirection: true }],
  [MATERIAL_CODE_POINTS.search, { Icon: Search, matchTextDirection: false }],
]);

/**
 * Pads to at least four hex digits: 0xe000 gives U+E000, and 0x41 would give U+0041.
 */
function codePointName(codePoint: number): string {
  return `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;
}

export interface MaterialGlyphProps extends GlyphLook {
  readonly codePoint: number;
}

/** A glyph of the Material Design icons font, drawn as the matching icon component. */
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
      `No Material glyph is drawn for ${codePointName(codePoint)}; add its icon to MATERIAL_GLYPHS.`,
    );
  }
  const { Icon, matchTextDirection } = glyph;
  return (
    <Icon
      aria-hidden
      style={{
        fontSize: size,
        color,
        opacity,
        transform: matchTextDirection && rtl ? 'scaleX(-1)' : undefined,
      }}
    />
  );
}
