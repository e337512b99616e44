import { Capacitor } from '@capacitor/core';

export interface SystemBarsRequest {
  /** A CSS colour for the status bar (the browser's theme colour). */
  readonly statusBarColour: string;
  /** Light icons on a dark bar, or dark icons on a light one. */
  readonly statusBarIconBrightness: 'light' | 'dark';
}

/**
 * Colours the system bars while a screen is shown: Android's status bar, or the browser's
 * theme colour. Platforms that refuse the request change nothing for the user.
 */
export function requestSystemBars(request: SystemBarsRequest): void {
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/status-bar')
      .then(async ({ StatusBar, Style }) => {
        await StatusBar.setBackgroundColor({ color: request.statusBarColour });
        // The plugin names the style by the bar's brightness, the opposite of its icons'.
        await StatusBar.setStyle({
          style: request.statusBarIconBrightness === 'light' ? Style.Dark : Style.Light,
        });
      })
      .catch(() => {});
    return;
  }
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = request.statusBarColour;
}
