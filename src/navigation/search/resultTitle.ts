const LONGEST_TITLE = 70;

/** A result line's text: long titles are cut so a line stays one line. */
export function resultTitle(title: string): string {
  return title.length > LONGEST_TITLE ? `${title.slice(0, LONGEST_TITLE - 1)}...` : title;
}
