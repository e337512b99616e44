/**
 * How the browser's session history stands against what back has to do inside the app.
 *
 * The app keeps one guard entry above its own for every step back can undo (a screen, a popup,
 * a page loaded inside a web view). A burst of presses then walks down entries of the app's own
 * page, one press an entry, and each arrival tells by its depth how many presses it carries, so
 * no press leaks out of the app however fast they come. Only a press with nothing left to undo
 * goes below the app's own entry.
 */
export interface BackLedger {
  /** Depth of the current entry: 0 is the app's own entry, each guard entry above it one more. */
  readonly depth: number;
  /**
   * Entries below the current one that stand for nothing any more (a popup closed by a tap, a
   * press the app bar handled). The next step to undo takes one of them instead of a new entry,
   * so the history does not grow without bound.
   */
  readonly spare: number;
}

/** A page that starts on an entry of its own history (a reload) has nothing to undo yet. */
export function ledgerAt(depth: number): BackLedger {
  return { depth, spare: depth };
}

/** One more step to undo: a new entry, unless a spare one stands ready. */
export function armed(ledger: BackLedger): { readonly ledger: BackLedger; readonly push: boolean } {
  if (ledger.spare > 0) return { ledger: { ...ledger, spare: ledger.spare - 1 }, push: false };
  return { ledger: { ...ledger, depth: ledger.depth + 1 }, push: true };
}

/** A step to undo went away without a press through the history: its entry is spare. */
export function dropped(ledger: BackLedger): BackLedger {
  return { ...ledger, spare: Math.min(ledger.depth, ledger.spare + 1) };
}

/**
 * The browser moved to the entry at `depth`. Every entry it went down is one press; entries
 * it went up (forward) undo nothing, so they are spare.
 */
export function arrived(
  ledger: BackLedger,
  depth: number,
): { readonly ledger: BackLedger; readonly presses: number } {
  const presses = Math.max(0, ledger.depth - depth);
  const forward = Math.max(0, depth - ledger.depth);
  return { ledger: { depth, spare: Math.min(depth, ledger.spare + forward) }, presses };
}

/**
 * Whatever else went uncounted (a step that came without `armed`, like a search field opened),
 * every route above the first needs an entry that stands for it: spare entries are taken back
 * first, then new ones are to be added (the new depth tells how many).
 */
export function coverRoutes(ledger: BackLedger, routesAbove: number): BackLedger {
  const depth = Math.max(ledger.depth, routesAbove);
  return { depth, spare: Math.min(ledger.spare, depth - routesAbove) };
}
