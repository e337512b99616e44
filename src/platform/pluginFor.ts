import { Capacitor } from '@capacitor/core';

/**
 * A plugin as this run reaches it: the plugin itself in the Android package, its own browser
 * half in a browser. Through the plugin, a browser's first call waits until that half's module
 * has been imported, a few tasks behind whatever else the thread has queued, and the start
 * spends that wait before its root; made here, the half comes with the app's code.
 */
export function pluginFor<T>(plugin: T, browserHalf: () => T): T {
  return Capacitor.isNativePlatform() ? plugin : browserHalf();
}
