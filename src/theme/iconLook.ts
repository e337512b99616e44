import type { GlyphLook } from '../widgets/glyph/types';
import { cssColor } from './color';
import type { IconStyle } from './types';

/** How a glyph drawn in an icon style looks; an unset colour keeps the surrounding one. */
export function iconLook(style: IconStyle): GlyphLook {
  return {
    size: style.size,
    color: style.colour === undefined ? undefined : cssColor(style.colour),
    opacity: style.opacity,
  };
}
