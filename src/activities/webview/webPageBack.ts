import type { WebViewController } from '../../platform/webview/types';

/** Marks the error page in the URL the web view reports for it. */
const ERROR_PAGE_MARK = 'flutter_sys_quillix_error_page';

export function isErrorPage(url: string | undefined): boolean {
  return String(url ?? null).includes(ERROR_PAGE_MARK);
}

/** From the error page back skips it together with the page that failed. */
export function backSteps(url: string | undefined): number {
  return isErrorPage(url) ? -2 : -1;
}

/** True when back moved inside the page history, so the screen stays. */
export async function goBackInPage(view: WebViewController | undefined): Promise<boolean> {
  if (!view) return false;
  const steps = backSteps(await view.getUrl());
  if (!(await view.canGoBackOrForward(steps))) return false;
  await view.goBackOrForward(steps);
  return true;
}
