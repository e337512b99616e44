// A page of the app's origin in a realm of its own, as a web view's frame holds one, for the
// tests of the page's rules.
import { Window as Realm } from 'happy-dom';
import type { PageWindow } from '../platform/webview/bootstrap/builtIns';
import type { PageMove, PageNavigation } from '../platform/webview/bootstrap/pageProtocol';

export function openPage(body: string): PageWindow {
  const view = new Realm({
    url: 'https://app.test/pages/index.html',
    // In the view's sandboxed frame the browser refuses any window a link or a form names, and
    // the rules alone follow it.
    settings: { navigation: { disableChildPageNavigation: true } },
  }) as unknown as PageWindow;
  // A link here follows itself through the page's window.open, which the rules hold.
  Object.defineProperty(view.HTMLAnchorElement.prototype, 'dispatchEvent', {
    value: view.HTMLElement.prototype.dispatchEvent,
  });
  view.document.body.innerHTML = body;
  return view;
}

export function recordingHost() {
  const seen: (PageNavigation | PageMove)[] = [];
  return {
    seen,
    navigate: (n: PageNavigation) => seen.push(n),
    moved: (m: PageMove) => seen.push(m),
  };
}

export function tap(view: PageWindow, selector: string, init: MouseEventInit = {}): boolean {
  const link = view.document.querySelector(selector);
  if (!link) throw new Error(`No ${selector} in the page.`);
  return link.dispatchEvent(
    new view.MouseEvent('click', { bubbles: true, cancelable: true, ...init }),
  );
}

/** Lets the page's event go through every listener and what the browser does after. */
export const dispatched = (view: PageWindow) =>
  new Promise((resolve) => view.setTimeout(resolve, 0));
