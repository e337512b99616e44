import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

export function storeListingUrl(storeId: string, platform: string): string {
  const id = encodeURIComponent(storeId);
  return platform === 'android'
    ? `market://details?id=${id}`
    : `https://play.google.com/store/apps/details?id=${id}`;
}

/** Opens the app's store listing: the store app on Android, its web page elsewhere. */
export async function openStoreListing(storeId: string): Promise<void> {
  const platform = Capacitor.getPlatform();
  const url = storeListingUrl(storeId, platform);
  try {
    if (platform === 'android') await AppLauncher.openUrl({ url });
    else window.open(url, '_blank', 'noopener');
  } catch {
    // Nothing to recover: the prompt has already recorded the user's answer.
  }
}
