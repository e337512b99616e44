import type { ActivityConfig, ActivityEntry, WebViewActivityConfig } from '../../config/types';
import { findEntry } from '../../config/lookup';
import { isLaunchable, OTHER_APP_PREFIXES } from '../../platform/launcher';
import type { NavigationDecision } from '../../platform/webview/types';
import { isAppLink, parseAppLink } from './appLink';

/** What link handling needs from the screen that asks; its work is started, never awaited. */
export interface LinkHandlers {
  readonly activities: readonly ActivityEntry[];
  openActivity(activity: ActivityConfig): void;
  openSubPage(route: string, subPath: string, activity: WebViewActivityConfig): void;
  launchExternal(url: string): void;
  /** Whether the view may show `url` in its frame (see `framesMayShow`). */
  framesMayShow(url: string): boolean;
  /** The diagnostic log. */
  log(text: string): void;
}

const INTENT_PREFIX = 'intent://';

/** Whether the web view loads `url`, or the app (or another app) takes it instead. */
export async function decideNavigation(
  url: string,
  handlers: LinkHandlers,
): Promise<NavigationDecision> {
  if (url === '') return 'allow';
  if (isAppLink(url)) return followAppLink(url, handlers);
  const lower = url.toLowerCase();
  if (OTHER_APP_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    handlers.launchExternal(url);
    return 'cancel';
  }
  if (lower.startsWith(INTENT_PREFIX)) {
    // The prefix was recognised whatever its case, so it is replaced whatever its case.
    handlers.launchExternal(`https://${url.slice(INTENT_PREFIX.length)}`);
    return 'cancel';
  }
  if (!handlers.framesMayShow(url)) {
    // A page the view may not show is the browser's to show, as a link to another app is.
    if (isLaunchable(url)) handlers.launchExternal(url);
    return 'cancel';
  }
  return 'allow';
}

function followAppLink(url: string, handlers: LinkHandlers): NavigationDecision {
  try {
    const { route, subPath } = parseAppLink(url);
    const entry = findEntry(handlers.activities, route);
    if (!entry) return 'cancel';
    const { activity } = entry;
    if (activity.kind === 'webView' && subPath !== '') {
      handlers.openSubPage(route, subPath, activity);
    } else {
      handlers.openActivity(activity);
    }
    return 'cancel';
  } catch (error) {
    // The page then tries the link itself, fails and shows the error page.
    handlers.log(String(error));
    return 'allow';
  }
}
