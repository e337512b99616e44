import type { ListedFile } from './buildKey';

/** What the check reads of a stored copy. */
export type StoredCopy = Pick<Response, 'status' | 'type' | 'arrayBuffer'>;

export interface StoredCopiesDeps {
  /** The stored copy under a cache key of the build's cache. */
  readonly match: (cacheKey: string) => Promise<StoredCopy | undefined>;
  readonly put: (cacheKey: string, response: Response) => Promise<void>;
  readonly remove: (cacheKey: string) => Promise<unknown>;
  readonly fetch: (request: Request) => Promise<Response>;
  /** The cache key under which the build keeps a listed file. */
  readonly cacheKeyOf: (url: string) => string | undefined;
  /** The subresource-integrity text (`sha256-…`) of a body. */
  readonly integrityOf: (body: ArrayBuffer) => Promise<string>;
  /** Where the listed files' addresses are relative to: the worker's own address. */
  readonly base: string;
}

export interface CheckedCopies {
  /** Files whose stored copy was not the build's, fetched again. */
  readonly replaced: readonly string[];
  /** Files that had to be fetched again and could not be: no copy is kept of them. */
  readonly dropped: readonly string[];
}

/**
 * Whether a stored copy is the build's own file: a whole answer of the app's server (a page can
 * store a response it made itself, with any headers, but never one of type "basic") whose body
 * has the digest the build listed.
 */
async function isBuildsOwn(copy: StoredCopy, integrity: string, deps: StoredCopiesDeps) {
  if (copy.status !== 200 || copy.type !== 'basic') return false;
  return (await deps.integrityOf(await copy.arrayBuffer())) === integrity;
}

/**
 * Run before a build's worker takes over: every file it will serve is held to the digest of its
 * build. Any page of the app's origin can write into the build's cache while the build waits
 * for the windows of the one before it to close; a copy that differs (or a file listed without
 * a digest) is fetched again with the digest, so the browser itself refuses a body that differs,
 * and one that cannot be had is dropped rather than served. One by one: a build's files are
 * never all held in memory at once.
 */
export async function checkStoredCopies(
  files: readonly ListedFile[],
  deps: StoredCopiesDeps,
): Promise<CheckedCopies> {
  const replaced: string[] = [];
  const dropped: string[] = [];
  for (const file of files) {
    const { url, integrity } =
      typeof file === 'string' ? { url: file, integrity: undefined } : file;
    const cacheKey = deps.cacheKeyOf(url);
    if (cacheKey === undefined) continue;
    const copy = await deps.match(cacheKey);
    if (copy && integrity && (await isBuildsOwn(copy, integrity, deps))) continue;
    const address = new URL(url, deps.base).href;
    try {
      const response = await deps.fetch(
        new Request(address, { integrity, cache: 'reload', credentials: 'same-origin' }),
      );
      if (!response.ok) throw new Error(`status ${response.status}`);
      await deps.put(cacheKey, response);
      if (integrity) replaced.push(address);
    } catch {
      await deps.remove(cacheKey);
      dropped.push(address);
    }
  }
  return { replaced, dropped };
}
