// Which name a builder most likely meant, by the edits that would turn one into the other.

/** Edits from one text to the other: insertions, deletions, changes and swaps of neighbours. */
export function editDistance(one: string, two: string): number {
  const rows = Array.from({ length: one.length + 1 }, (_, i) =>
    Array.from({ length: two.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  for (let i = 1; i <= one.length; i++) {
    for (let j = 1; j <= two.length; j++) {
      const change = one[i - 1] === two[j - 1] ? 0 : 1;
      rows[i][j] = Math.min(rows[i - 1][j] + 1, rows[i][j - 1] + 1, rows[i - 1][j - 1] + change);
      if (i > 1 && j > 1 && one[i - 1] === two[j - 2] && one[i - 2] === two[j - 1]) {
        rows[i][j] = Math.min(rows[i][j], rows[i - 2][j - 2] + 1);
      }
    }
  }
  return rows[one.length][two.length];
}

/** The most edits a name this long is taken to be a typo of another by. */
export function mostEdits(name: string): number {
  return name.length < 5 ? 1 : 2;
}

/** The candidate `text` most likely misspells, letter case aside; undefined when none is near. */
export function nearest(text: string, candidates: readonly string[]): string | undefined {
  const most = mostEdits(text);
  let best: { candidate: string; distance: number } | undefined;
  for (const candidate of candidates) {
    // Names whose lengths differ by more are further apart than that: no table is needed.
    if (Math.abs(candidate.length - text.length) > most) continue;
    const distance = editDistance(text.toLowerCase(), candidate.toLowerCase());
    if (distance <= most && (!best || distance < best.distance)) best = { candidate, distance };
  }
  return best?.candidate;
}
