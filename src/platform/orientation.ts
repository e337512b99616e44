import { Capacitor } from '@capacitor/core';

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const ALL_ORIENTATIONS: readonly Orientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];

export const PORTRAIT_ORIENTATIONS: readonly Orientation[] = ['portraitUp', 'portraitDown'];

/**
 * Restricts the screen to the given orientations. Browsers refuse locking outside full
 * screen; such refusals change nothing for the user and are ignored.
 */
export async function allowOrientations(allowed: readonly Orientation[]): Promise<void> {
  const portraitOnly = allowed.every((o) => o.startsWith('portrait'));
  try {
    if (Capacitor.isNativePlatform()) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      if (portraitOnly) await ScreenOrientation.lock({ orientation: 'portrait' });
      else await ScreenOrientation.unlock();
      return;
    }
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (type: string) => Promise<void>;
    };
    if (portraitOnly) await orientation.lock?.('portrait');
    else orientation.unlock?.();
  } catch {
    // Refused by the browser: nothing to do.
  }
}
