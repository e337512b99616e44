import { Capacitor, registerPlugin } from '@capacitor/core';
import type { Orientation } from './orientations';

interface AllowedOrientationsPlugin {
  /** Both portraits or all four, as the sensor turns the device. */
  allow(options: { orientations: 'portrait' | 'all' }): Promise<void>;
}

/**
 * The Android app's own plugin (AllowedOrientationsPlugin.java): the screen-orientation plugin
 * can lock only one portrait, or hand back the device default, which leaves out upside down.
 */
const AllowedOrientations = registerPlugin<AllowedOrientationsPlugin>('AllowedOrientations');

/**
 * Restricts the screen to the given orientations. Browsers refuse locking outside full
 * screen; such refusals change nothing for the user and are ignored.
 */
export async function allowOrientations(allowed: readonly Orientation[]): Promise<void> {
  const portraitOnly = allowed.every((o) => o.startsWith('portrait'));
  try {
    if (Capacitor.isNativePlatform()) {
      await AllowedOrientations.allow({ orientations: portraitOnly ? 'portrait' : 'all' });
      return;
    }
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (type: string) => Promise<void>;
    };
    // "portrait" is either way up, as the sensor turns the device.
    if (portraitOnly) await orientation.lock?.('portrait');
    else orientation.unlock?.();
  } catch {
    // Refused by the browser: nothing to do.
  }
}
