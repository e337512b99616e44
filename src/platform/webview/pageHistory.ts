/** The pages a web view has shown, oldest first, and where it stands among them. */
export interface PageHistory {
  readonly entries: readonly string[];
  /** -1 while nothing has been loaded. */
  readonly index: number;
}

export const emptyHistory: PageHistory = { entries: [], index: -1 };

/** A new page drops every page ahead of the current one, as a browser does. */
export function pushPage(history: PageHistory, url: string): PageHistory {
  const entries = [...history.entries.slice(0, history.index + 1), url];
  return { entries, index: entries.length - 1 };
}

export function currentPage(history: PageHistory): string | undefined {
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

/** The current page turned out to live elsewhere (a redirect). */
export function replacePage(history: PageHistory, url: string): PageHistory {
  if (history.index < 0) return pushPage(history, url);
  const entries = [...history.entries];
  entries[history.index] = url;
  return { entries, index: history.index };
}
