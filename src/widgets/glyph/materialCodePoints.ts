export const MATERIAL_ICONS_FAMILY = 'MaterialIcons';

/**
 * The Material Design icons the app can draw, by their code point in the icon font; a
 * configuration may name only these.
 */
export const MATERIAL_CODE_POINTS = {
  info: 0xe33d,
  refresh: 0xe514,
  arrowBackIos: 0xe093,
  search: 0xe567,
} as const;
