import type { CSSProperties } from 'react';
import { cssColor } from '../../theme/color';
import { applyFont } from '../../theme/fontCatalogue';
import type { Argb } from '../../theme/types';

/** CSS of a campaign text; the family goes through the web-font catalogue, which refuses unknown names. */
export function campaignTextCss(
  family: string,
  colour: Argb,
  size: number,
  weight: number,
): CSSProperties {
  const style = applyFont(family, { inherit: false, colour, size, weight });
  return {
    fontFamily: style.fontFamily,
    fontSize: `${size}px`,
    fontWeight: weight,
    color: cssColor(colour),
  };
}

/** A soft black shadow below the element. */
export function softShadow(alpha: number, offsetY: number, blur: number): string {
  return `0 ${offsetY}px ${blur}px ${cssColor((alpha << 24) >>> 0)}`;
}
