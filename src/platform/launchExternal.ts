import { echoText } from './echo';
import * as platformLauncher from './launcher';
import type { UrlLauncher } from './launcher';

/**
 * Hands a link to another app. A link nothing can open rejects; callers leave that rejection
 * uncaught on purpose, so it reaches crash reporting while the user sees nothing.
 */
export async function launchExternal(
  url: string,
  launcher: UrlLauncher = platformLauncher,
): Promise<void> {
  // Not a URL at all: this throws, and that too is the launch failing.
  new URL(url);
  // The link is the page's: of any length.
  if (!(await launcher.canOpenUrl(url))) {
    throw new Error(`Could not launch ${echoText(url)}`);
  }
  await launcher.openUrl(url);
}
