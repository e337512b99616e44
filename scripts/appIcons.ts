import type { Preset } from '@vite-pwa/assets-generator/config';

/** The tile colour of public/favicon.svg: a maskable icon's padding blends into the icon. */
const ICON_TILE = '#15473a';

/**
 * The launcher icons made from the app icon at build time: plain 192 and 512 px icons, the same
 * two sizes maskable (drawn inside the safe zone that launchers may crop to a circle).
 */
export const APP_ICONS: Preset = {
  transparent: { sizes: [192, 512], favicons: [] },
  maskable: { sizes: [192, 512], padding: 0.3, resizeOptions: { background: ICON_TILE } },
  apple: { sizes: [] },
};
