import type { CSSProperties } from 'react';
import { cssColor } from './color';
import type { AppTheme, ScriptCategory, TextRole, TextStyleSpec } from './types';

/**
 * CSS for text in a role: the configured style laid over the theme's type geometry for the
 * script category. What the style leaves unset (the letter spacing, or everything for a role the
 * theme does not configure) comes from the geometry; an unset colour or family is inherited from
 * the surrounding text. A letter spacing that neither sets is none: the sets without one (dense,
 * tall) must not take the spacing of English text around them.
 */
export function textStyleCss(
  spec: TextStyleSpec | undefined,
  role: TextRole,
  theme: AppTheme,
  category: ScriptCategory = 'englishLike',
): CSSProperties {
  const base = theme.typeGeometry[category][role];
  const size = spec?.size ?? base?.size;
  const weight = spec?.weight ?? base?.weight;
  const slant = spec?.slant ?? base?.slant;
  const letterSpacing = spec?.letterSpacing ?? base?.letterSpacing;
  const css: CSSProperties = {};
  if (spec?.fontFamily !== undefined) css.fontFamily = spec.fontFamily;
  if (size !== undefined) css.fontSize = `${size}px`;
  if (weight !== undefined) css.fontWeight = weight;
  if (slant !== undefined) css.fontStyle = slant === 'italic' ? 'italic' : 'normal';
  css.letterSpacing = letterSpacing === undefined ? 'normal' : `${letterSpacing}px`;
  if (spec?.colour !== undefined) css.color = cssColor(spec.colour);
  return css;
}
