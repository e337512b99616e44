import type { Argb } from '../../theme/types';

/** Puts the digits of the shorter forms into AARRGGBB order; undefined for any other length. */
function toAarrggbb(digits: string): string | undefined {
  const twice = (index: number) => digits[index] + digits[index];
  switch (digits.length) {
    case 8:
      return digits.slice(6) + digits.slice(0, 6);
    case 6:
      return 'FF' + digits;
    case 3:
      return 'FF' + twice(0) + twice(1) + twice(2);
    case 4:
      return twice(3) + twice(0) + twice(1) + twice(2);
    default:
      return undefined;
  }
}

/**
 * A campaign colour written RRGGBBAA, RRGGBB, RGB or RGBA (any "#" ignored) as ARGB; undefined
 * when the text is absent or is no such colour.
 */
export function parseCampaignColor(text: string | undefined): Argb | undefined {
  if (text === undefined) return undefined;
  const argb = toAarrggbb(text.replaceAll('#', ''));
  if (argb === undefined || !/^[0-9a-f]{8}$/i.test(argb)) return undefined;
  return parseInt(argb, 16) >>> 0;
}
