import type { Preset } from '@vite-pwa/assets-generator/config';

/**
 * The launcher icons made from the app icon at build time: plain 192 and 512 px icons, the same
 * two sizes maskable (drawn inside the safe zone that launchers may crop to a circle, on the
 * icon's own tile colour, so that the padding blends into the icon).
 */
export function appIcons(tileColor: string): Preset {
  return {
    transparent: { sizes: [192, 512], favicons: [] },
    maskable: { sizes: [192, 512], padding: 0.3, resizeOptions: { background: tileColor } },
    apple: { sizes: [] },
  };
}
