/*
 * Builds the default text styles for three groups of scripts and picks the group for a language.
 * The numbers are parallel lists matched to the text roles by position, so the order of TEXT_ROLES
 * decides which role gets which number.
 */
import { TEXT_ROLES, type TextStyleSet, type TextStyleSpec, type TypeGeometry } from './types.ts';

/**
 * Entry i of each list belongs to TEXT_ROLES[i]: index 6 is titleLarge, 20 at weight 500 with
 * spacing 0.15 in the English set. Without spacings the property is left out rather than set to 0,
 * which textStyleCss turns into 'normal'.
 */
function set(
  sizes: readonly number[],
  weights: readonly number[],
  spacings?: readonly number[],
): TextStyleSet {
  return Object.fromEntries(
    TEXT_ROLES.map((role, i): [string, TextStyleSpec] => [
      role,
      {
        inherit: true,
        size: sizes[i],
        weight: weights[i],
        ...(spacings ? { letterSpacing: spacings[i] } : {}),
      },
    ]),
  ) as TextStyleSet;
}

/**
 * Equal to the English sizes up to headlineSmall, then one larger for each role from titleLarge on
 * (21 for 20, 11 for 10).
 */
const DENSE_AND_TALL_SIZES = [96, 60, 48, 40, 34, 24, 21, 17, 15, 17, 15, 13, 15, 12, 11];

/** The 2018 type geometry: base sizes, weights and spacings by script category. */
export const GEOMETRY_2018: TypeGeometry = {
  englishLike: set(
    [96, 60, 48, 40, 34, 24, 20, 16, 14, 16, 14, 12, 14, 11, 10],
    [300, 300, 400, 400, 400, 400, 500, 400, 500, 400, 400, 400, 500, 400, 400],
    [-1.5, -0.5, 0, 0.25, 0.25, 0, 0.15, 0.15, 0.1, 0.5, 0.25, 0.4, 1.25, 1.5, 1.5],
  ),
  dense: set(
    DENSE_AND_TALL_SIZES,
    [100, 100, 400, 400, 400, 400, 500, 400, 500, 400, 400, 400, 500, 400, 400],
  ),
  tall: set(
    DENSE_AND_TALL_SIZES,
    [400, 400, 400, 400, 400, 400, 700, 400, 500, 700, 400, 400, 700, 400, 400],
  ),
};

/** Chinese, Japanese and Korean are dense; scripts that need more height are tall. */
export function scriptCategory(language: string): keyof TypeGeometry {
  // Expects a bare language code: 'zh-TW' matches neither list and would come out as englishLike.
  if (['zh', 'ja', 'ko'].includes(language)) return 'dense';
  const tall = [
    'ar',
    'fa',
    'ps',
    'ur',
    'hi',
    'bn',
    'th',
    'ta',
    'te',
    'my',
    'km',
    'lo',
    'ml',
    'kn',
    'gu',
    'pa',
    'si',
    'ne',
    'mr',
  ];
  return tall.includes(language) ? 'tall' : 'englishLike';
}
