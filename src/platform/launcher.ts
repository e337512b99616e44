import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { echoText } from './echo.ts';

/** Opens URLs outside the app (dialler, text messages, mail, store, browser). */
export interface UrlLauncher {
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
}

// Nothing else is handed to other apps: a page must not be able to start arbitrary intents.
export const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set([
  'sms:',
  'mailto:',
  'market:',
  'tel:',
  'http:',
  'https:',
]);

export function isLaunchable(url: string): boolean {
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase();
  return scheme !== undefined && LAUNCHABLE_SCHEMES.has(scheme);
}

type OpenWindow = (url: string, target: string, features: string) => unknown;

/** In the browser a new tab (or the OS handler of the scheme) stands in for the other app. */
export function browserLauncher(open: OpenWindow): UrlLauncher {
  return {
    canOpenUrl: async (url) => isLaunchable(url),
    openUrl: async (url) => {
      refuseUnlaunchable(url);
      open(url, '_blank', 'noopener');
    },
  };
}

export const androidLauncher: UrlLauncher = {
  canOpenUrl: async (url) => isLaunchable(url) && (await AppLauncher.canOpenUrl({ url })).value,
  openUrl: async (url) => {
    refuseUnlaunchable(url);
    await AppLauncher.openUrl({ url });
  },
};

function refuseUnlaunchable(url: string): void {
  if (!isLaunchable(url)) {
    throw new Error(
      `Refusing to launch ${echoText(url)}: only sms, mailto, market, tel and http(s) links leave the app.`,
    );
  }
}

let platformLauncher: UrlLauncher | undefined;

function launcher(): UrlLauncher {
  platformLauncher ??=
    Capacitor.getPlatform() === 'android'
      ? androidLauncher
      : browserLauncher((url, target, features) => window.open(url, target, features));
  return platformLauncher;
}

export const canOpenUrl = (url: string): Promise<boolean> => launcher().canOpenUrl(url);

export const openUrl = (url: string): Promise<void> => launcher().openUrl(url);
