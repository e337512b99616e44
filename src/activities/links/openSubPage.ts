import { withOverrides } from '../../config/lookup';
import type { WebViewActivityConfig } from '../../config/types';
import { ERROR_PAGE_ASSET, subPageAssetPath } from './appLink';

export interface SubPageContext {
  openWebPageScreen(activity: WebViewActivityConfig): void;
}

/**
 * Opens a page of a custom page's folder as a screen of its own, at once: its web view checks
 * that the page exists beside loading it, and a missing one ends on the error page there. A
 * sub-path that names no page of the folder opens the error page without any request.
 */
export function openSubPage(
  context: SubPageContext,
  route: string,
  subPath: string,
  activity: WebViewActivityConfig,
): void {
  const path = subPageAssetPath(route, subPath);
  context.openWebPageScreen(withOverrides(activity, { source: path ?? ERROR_PAGE_ASSET }));
}
