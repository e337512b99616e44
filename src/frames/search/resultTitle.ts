const LONGEST_TITLE = 70;

const characters = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * A result line's text: a title of more than 70 characters shows its first 69 and "...".
 * Characters are the ones the user sees, so an emoji or an accented letter is never split.
 */
export function resultTitle(title: string): string {
  // Each character takes at least one code unit, so a short text needs no counting.
  if (title.length <= LONGEST_TITLE) return title;
  let kept = '';
  let count = 0;
  for (const { segment } of characters.segment(title)) {
    count += 1;
    if (count > LONGEST_TITLE) return `${kept}...`;
    if (count < LONGEST_TITLE) kept += segment;
  }
  return title;
}
