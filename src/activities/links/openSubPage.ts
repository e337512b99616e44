import { withOverrides } from '../../config/lookup';
import type { WebViewActivityConfig } from '../../config/types';
import { ERROR_PAGE_ASSET, subPageAssetPath } from './appLink';

export interface SubPageContext {
  /** Rejects when the asset is missing. */
  loadAssetText(path: string): Promise<string>;
  openWebPageScreen(activity: WebViewActivityConfig): void;
  /** Whether the screen that asked is still on its route stack. */
  isAskingScreenShown(): boolean;
}

/** Opens a page of a custom page's folder as a screen of its own, or the error page. */
export async function openSubPage(
  context: SubPageContext,
  route: string,
  subPath: string,
  activity: WebViewActivityConfig,
): Promise<void> {
  const path = subPageAssetPath(route, subPath);
  try {
    if (path === undefined) throw new Error(`"${subPath}" names no page of ${route}.`);
    await context.loadAssetText(path);
    context.openWebPageScreen(withOverrides(activity, { source: path }));
  } catch {
    if (context.isAskingScreenShown()) {
      context.openWebPageScreen(withOverrides(activity, { source: ERROR_PAGE_ASSET }));
    }
  }
}
