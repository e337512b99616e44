// What a page of the app's origin and the web view showing it tell each other. The page side
// runs first in the page's own realm (its document-start bootstrap); the view attaches later.
// The page's handle lives in the bootstrap's closure and goes to the view through the channel
// the view put on the frame element (`../pageChannel.ts`), never through anything of the page's
// window: no event the page could send, answer or swallow carries it. The names, `PAGE_CHANNEL`,
// `PAGE_READY_EVENT` and `PAGE_CLAIM_EVENT`, are the start-up contract's (`../../startContract`),
// as the start's first page is taken over by them.
import type { PageEntry, ScrollPosition } from '../pageHistory';

/** A navigation the page started and did not make: the host decides it. */
export interface PageNavigation {
  /** What the link rules decide on: the page's own text where it wrote one, else `target`. */
  readonly asked: string;
  /** The absolute URL to load once allowed. */
  readonly target: string;
  /** The page replaces itself (`location.replace`, a redirect while it loads). */
  readonly replace: boolean;
  /** A form that sends a body, which only the page can send: called once allowed. */
  readonly submit?: () => void;
}

/** A move inside the page's own document (a fragment, the history API): recorded, not decided. */
export interface PageMove {
  readonly url: string;
  /** The move replaced the page's current entry instead of adding one. */
  readonly replace: boolean;
  /** The page's history state after the move. */
  readonly state: unknown;
  /** Where the page was scrolled when it moved, for coming back. */
  readonly scrolledFrom: ScrollPosition;
}

export interface PageHost {
  navigate(navigation: PageNavigation): void;
  moved(move: PageMove): void;
}

export interface PageHandle {
  /** Hands over what the page held while nobody listened, in order, then everything at once. */
  attach(host: PageHost): void;
  /** The host is gone: hold again until the next one attaches. */
  detach(host: PageHost): void;
  /** Loads a URL the host decided itself, past the page's rules, without a history entry. */
  load(url: string): void;
  /** Returns to an entry this same document made, as a browser's traversal does. */
  restore(entry: PageEntry): void;
}
