export interface ScrollPosition {
  readonly x: number;
  readonly y: number;
}

/** One page of a web view's history. */
export interface PageEntry {
  readonly url: string;
  /**
   * Entries made in one document share its number: moving between them stays in the page, as
   * a browser's traversal does. Unknown until the page's document is seen.
   */
  readonly document?: number;
  /** The history state the page's own scripts gave this entry. */
  readonly state?: unknown;
  /** Where the page was scrolled when a later entry of the same document was made. */
  readonly scroll?: ScrollPosition;
  /** The address of the failed page this entry's page (an error page) stands in for. */
  readonly standsFor?: string;
}

/** The pages a web view has shown, oldest first, and where it stands among them. */
export interface PageHistory {
  readonly entries: readonly PageEntry[];
  /** -1 while nothing has been loaded. */
  readonly index: number;
}

export const emptyHistory: PageHistory = { entries: [], index: -1 };

/** A new page drops every page ahead of the current one, as a browser does. */
export function pushPage(history: PageHistory, entry: PageEntry): PageHistory {
  const entries = [...history.entries.slice(0, history.index + 1), entry];
  return { entries, index: entries.length - 1 };
}

export function currentPage(history: PageHistory): PageEntry | undefined {
  return history.entries[history.index];
}

export function canMove(history: PageHistory, steps: number): boolean {
  const target = history.index + steps;
  return history.index >= 0 && target >= 0 && target < history.entries.length;
}

/** Unchanged when the move leaves the history. */
export function movePages(history: PageHistory, steps: number): PageHistory {
  return canMove(history, steps) ? { ...history, index: history.index + steps } : history;
}

/** The current page turned out to be another (a redirect, a page replacing itself). */
export function replacePage(history: PageHistory, entry: PageEntry): PageHistory {
  if (history.index < 0) return pushPage(history, entry);
  const entries = [...history.entries];
  entries[history.index] = entry;
  return { entries, index: history.index };
}

/** Learns more about the current page; nothing changes while nothing has been loaded. */
export function updatePage(history: PageHistory, update: Partial<PageEntry>): PageHistory {
  const current = currentPage(history);
  return current ? replacePage(history, { ...current, ...update }) : history;
}

/**
 * The failed page that the current entry stands in for, back in its place: the error page's
 * entry goes, and the failed page's own entry, just before it, is the current one again.
 * Unchanged when the current entry stands for no failed page.
 */
export function backToFailedPage(history: PageHistory): PageHistory {
  const failed = currentPage(history)?.standsFor;
  if (failed === undefined) return history;
  if (history.entries[history.index - 1]?.url === failed) {
    return { entries: history.entries.slice(0, history.index), index: history.index - 1 };
  }
  return replacePage(history, { url: failed });
}
