import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { echoText } from './echo.ts';

/** Opens URLs outside the app (dialler, text messages, mail, store, browser). */
export interface UrlLauncher {
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
}

/**
 * The other apps a page's link is handed to, by the prefix the link rules know each by
 * (compared in lower case): text messages, mail, the store, the dialler.
 */
export const OTHER_APP_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

/** A URL's scheme in lower case, with its colon; undefined for no absolute URL. */
function schemeOf(url: string): string | undefined {
  return /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase();
}

/**
 * The schemes that leave the app: those other apps, and web addresses (an Android intent link
 * leaves rewritten as one). Nothing else is handed to other apps: a page must not be able to
 * start arbitrary intents.
 */
export const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set([
  ...OTHER_APP_PREFIXES.map((prefix) => schemeOf(prefix)!),
  'http:',
  'https:',
]);

export function isLaunchable(url: string): boolean {
  const scheme = schemeOf(url);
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
