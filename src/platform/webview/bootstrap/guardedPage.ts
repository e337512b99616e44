// What the page's rules (links, forms, shadow roots, history) share: the page they guard, the
// built-ins they call, and the one way to the host that decides. Each rule is a module of its
// own; `installPage.ts` makes them, in the order a page needs them, and answers the host.
import type { BuiltIns, PageWindow } from './builtIns';
import type { PageMove, PageNavigation } from './pageProtocol';

export interface GuardedPage {
  readonly view: PageWindow;
  /** The page's built-ins as they were before any script of it ran. */
  readonly b: BuiltIns;
  /** Hands a navigation to the host, or holds it until one attaches. */
  navigate(navigation: PageNavigation): void;
  /** Records a move inside the document with the host, or holds it until one attaches. */
  report(move: PageMove): void;
  /** Runs a move of the rules' own, which their navigate listener lets pass. */
  own<T>(move: () => T): T;
  /** One line in the page's console for each thing the rules keep from the page. */
  refuse(what: string, why: string): void;
}

/**
 * Runs `act` once the event has been through every listener of the page and the browser has
 * done what it does with it, if `wanted` still holds then.
 */
export function afterDispatch(b: BuiltIns, wanted: () => boolean, act: () => void): void {
  b.setTimeout(() => {
    if (wanted()) act();
  }, 0);
}

/**
 * Keeps the browser from what it would do with the event, while the page's listeners still
 * see it as it came: uncancelled until they cancel it themselves. Tells whether they did.
 */
export function holdDefault(b: BuiltIns, event: Event): () => boolean {
  b['Event.preventDefault'](event);
  const cancelable = b['Event.cancelable'](event) === true;
  let cancelled = false;
  const cancel = () => {
    if (cancelable) cancelled = true;
  };
  b.defineProperty(event, 'defaultPrevented', { configurable: true, get: () => cancelled });
  b.defineProperty(event, 'returnValue', {
    configurable: true,
    get: () => !cancelled,
    set: (value: unknown) => {
      if (!value) cancel();
    },
  });
  b.defineProperty(event, 'preventDefault', {
    configurable: true,
    writable: true,
    value: cancel,
  });
  return () => cancelled;
}
