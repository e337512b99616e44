import { Capacitor } from '@capacitor/core';
import { openUrl } from '../../platform/launcher';

export function storeListingUrl(storeId: string, platform: string): string {
  const id = encodeURIComponent(storeId);
  return platform === 'android'
    ? `market://details?id=${id}`
    : `https://play.google.com/store/apps/details?id=${id}`;
}

/** Opens the app's store listing: the store app on Android, its web page elsewhere. */
export async function openStoreListing(storeId: string): Promise<void> {
  try {
    await openUrl(storeListingUrl(storeId, Capacitor.getPlatform()));
  } catch {
    // Nothing to recover: the prompt has already recorded the user's answer.
  }
}
