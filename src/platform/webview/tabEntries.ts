/** A page of the frame, as one document: pages of one document share its number. */
export interface HeldPage {
  readonly document: number;
  readonly url: string;
}

/**
 * What each entry of the tab's own history holds of a view's frame, by the entry's key. The
 * app adds entries to the tab's history (the back guard's) while the frame shows its pages,
 * and the browser keeps with every entry the page the frame showed while that entry was the
 * current one: a page loaded in place of another changes the current entry only. When back
 * brings the tab to an entry that holds another document than the frame shows, the browser
 * loads that page into the frame itself, as Chromium does.
 */
export type TabEntries = ReadonlyMap<string, HeldPage>;

export const noTabEntries: TabEntries = new Map();

/** The frame shows `page` while the tab stands on the entry `key`. */
export function showing(entries: TabEntries, key: string, page: HeldPage): TabEntries {
  const held = entries.get(key);
  if (held?.document === page.document && held.url === page.url) return entries;
  return new Map(entries).set(key, page);
}

/** The tab made the entry `added` while it stood on `from`: the new one holds what that held. */
export function added(entries: TabEntries, from: string, added: string): TabEntries {
  const held = entries.get(from);
  return held === undefined ? entries : new Map(entries).set(added, held);
}

/**
 * The page the browser brings into the frame itself as the tab moves to the entry `to`, while
 * the frame shows the document `shown`: none where that entry holds the same document, or
 * nothing of the frame at all (it was made before the frame).
 */
export function broughtBack(
  entries: TabEntries,
  to: string,
  shown: number | undefined,
): HeldPage | undefined {
  const held = entries.get(to);
  return held !== undefined && held.document !== shown ? held : undefined;
}
