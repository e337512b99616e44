/** An entry of the build's file list, as the precache takes it. */
export type ListedFile =
  | string
  | {
      readonly url: string;
      readonly revision?: string | null;
      /** The digest of the file as built (`sha256-…`). */
      readonly integrity?: string;
    };

/**
 * A short name for the build a file list describes: the same list gives the same name, and a
 * list that differs in any file or revision almost surely another (a 53-bit string hash; the
 * name only keeps the caches of two builds apart, it guards nothing by itself).
 */
export function buildKeyOf(files: readonly ListedFile[]): string {
  const text = files
    .map((file) => (typeof file === 'string' ? file : `${file.url} ${file.revision ?? ''}`))
    .join('\n');
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}
