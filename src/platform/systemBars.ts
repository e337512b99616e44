import { Capacitor, registerPlugin } from '@capacitor/core';

type IconBrightness = 'light' | 'dark';

export interface SystemBarsRequest {
  /** A CSS colour for the status bar (the browser's theme colour). */
  readonly statusBarColor: string;
  /** Light icons on a dark bar, or dark icons on a light one. */
  readonly statusBarIconBrightness: IconBrightness;
  /** Android's navigation bar, when the screen asks for one; it keeps its look otherwise. */
  readonly navigationBar?: {
    /** A CSS colour. */
    readonly colour: string;
    readonly iconBrightness: IconBrightness;
  };
}

interface NavigationBarPlugin {
  /** `color` as #RRGGBB or #RRGGBBAA. */
  setStyle(options: { color: string; iconBrightness: IconBrightness }): Promise<void>;
}

/** The Android app's own plugin (NavigationBarPlugin.java); a browser has no such bar. */
const NavigationBar = registerPlugin<NavigationBarPlugin>('NavigationBar', {
  web: { setStyle: async () => {} },
});

/**
 * Colours the system bars while a screen is shown: Android's status and navigation bars, or the
 * browser's theme colour. Platforms that refuse the request change nothing for the user.
 */
export function requestSystemBars(request: SystemBarsRequest): void {
  if (Capacitor.isNativePlatform()) {
    requestNativeBars(request);
    return;
  }
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = request.statusBarColor;
}

function requestNativeBars({
  statusBarColor,
  statusBarIconBrightness,
  navigationBar,
}: SystemBarsRequest): void {
  void import('@capacitor/status-bar')
    .then(async ({ StatusBar, Style }) => {
      await StatusBar.setBackgroundColor({ color: nativeColor(statusBarColor) });
      // The plugin names the style by the bar's brightness, the opposite of its icons'.
      await StatusBar.setStyle({
        style: statusBarIconBrightness === 'light' ? Style.Dark : Style.Light,
      });
    })
    .catch(() => {});
  if (navigationBar) {
    NavigationBar.setStyle({
      color: nativeColor(navigationBar.colour),
      iconBrightness: navigationBar.iconBrightness,
    }).catch(() => {});
  }
}

/**
 * The native plugins read #RRGGBB or #RRGGBBAA; a translucent CSS colour comes as rgba(), which
 * they would refuse.
 */
export function nativeColor(css: string): string {
  const rgba = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(css);
  if (!rgba) return css;
  const [, r, g, b, alpha = '1'] = rgba;
  const channels = [r, g, b].map(Number);
  channels.push(Math.round(Math.min(1, Number(alpha)) * 255));
  return `#${channels.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}
