// @vitest-environment node
import { createHash } from 'node:crypto';
import { checkStoredCopies, type StoredCopiesDeps, type StoredCopy } from './storedCopies';

const BASE = 'https://app.test/sw.js';
/**
 * Must give the same form as a listed digest, prefix and base64 included, since the two are
 * compared as plain strings. Node's hash takes a typed array rather than a bare ArrayBuffer, hence
 * the wrapping.
 */
const integrityOf = async (body: ArrayBuffer) =>
  `sha256-${createHash('sha256').update(new Uint8Array(body)).digest('base64')}`;
const digestOf = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;

/**
 * The defaults are what the check demands of the build's own file, status 200 and type 'basic', so
 * a test spoils just the property it names.
 */
const copy = (body: string, type: ResponseType = 'basic', status = 200): StoredCopy => ({
  status,
  type,
  // Encodes afresh on each call, so a copy can be read by the check and again by the test, unlike
  // a real response, whose body can be read once.
  arrayBuffer: async () => new TextEncoder().encode(body).buffer as ArrayBuffer,
});

/** A build's cache holding `stored` (by file), and a server answering `served` (by address). */
function fixture(
  stored: Record<string, StoredCopy>,
  served: (address: string) => Response | Promise<Response>,
) {
  const cache = new Map(Object.entries(stored));
  const fetched: { url: string; integrity: string; cache: RequestCache }[] = [];
  const deps: StoredCopiesDeps = {
    match: async (key) => cache.get(key),
    // Stores the fetched body as a fresh 'basic' copy with status 200; a Response built in a test
    // would itself have the type 'default'.
    put: async (key, response) => void cache.set(key, copy(await response.text())),
    remove: async (key) => cache.delete(key),
    fetch: async (request) => {
      // Recorded before the server answers, so a fetch that fails is counted too.
      fetched.push({ url: request.url, integrity: request.integrity, cache: request.cache });
      return served(request.url);
    },
    // The prefix keeps cache keys apart from addresses: code that looked a file up by its URL
    // would find nothing in the map.
    cacheKeyOf: (url) => `key:${url}`,
    integrityOf,
    base: BASE,
  };
  return { deps, cache, fetched };
}

const BUILT = 'console.log("built")';
const file = { url: 'assets/main-AbCd1234.js', integrity: digestOf(BUILT) };

describe('checkStoredCopies', () => {
  // Each row breaks one condition of the check: the digest, the type, the status, or there being a
  // copy at all. The second and third keep the right body, so the digest alone would let them
  // through.
  it.each([
    ['a body that differs', copy(BUILT + ';self.planted = true')],
    ['a response a page made itself, body and all', copy(BUILT, 'default')],
    ['an answer that is not a whole file', copy(BUILT, 'basic', 206)],
    ['no copy at all', undefined],
  ])('fetches again, by the digest, a file whose stored copy is %s', async (_case, stored) => {
    const { deps, cache, fetched } = fixture(
      stored ? { [`key:${file.url}`]: stored } : {},
      () => new Response(BUILT),
    );
    const checked = await checkStoredCopies([file], deps);
    expect(checked).toEqual({ replaced: [`https://app.test/${file.url}`], dropped: [] });
    expect(fetched).toEqual([
      { url: `https://app.test/${file.url}`, integrity: file.integrity, cache: 'reload' },
    ]);
    // BUILT is plain ASCII, so its length in characters equals its length in bytes. The altered
    // body of the first row is longer and would fail here if it had stayed.
    expect(await (await cache.get(`key:${file.url}`)!.arrayBuffer()).byteLength).toBe(BUILT.length);
  });

  // The error thrown by the server would not reach the test, because checkStoredCopies catches it;
  // a needless fetch would show as an entry in dropped and in fetched.
  it('keeps the copy that is the build’s own, asking nothing of the network', async () => {
    const { deps, fetched } = fixture({ [`key:${file.url}`]: copy(BUILT) }, () => {
      throw new Error('offline');
    });
    expect(await checkStoredCopies([file], deps)).toEqual({ replaced: [], dropped: [] });
    expect(fetched).toEqual([]);
  });

  // With no digest there is nothing to hold the copy to, so it is not even read. The address goes
  // into replaced only for files with a digest, hence the empty result after a successful fetch.
  it('fetches a file listed without a digest again every time, unannounced', async () => {
    const { deps, fetched } = fixture({ 'key:manifest.webmanifest': copy('{}') }, () =>
      Response.json({ name: 'app' }),
    );
    const listed = [{ url: 'manifest.webmanifest', revision: 'abc' }];
    expect(await checkStoredCopies(listed, deps)).toEqual({ replaced: [], dropped: [] });
    expect(fetched.map(({ url, integrity }) => [url, integrity])).toEqual([
      ['https://app.test/manifest.webmanifest', ''],
    ]);
  });

  // A rejected fetch throws by itself, but a 404 is a normal answer until the check of response.ok
  // turns it into an error. Both then reach the same catch, which removes the copy.
  it.each([
    ['the network is gone', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the server has no such file any more', async () => new Response('gone', { status: 404 })],
  ])('drops a copy that differs, rather than serve it, when %s', async (_case, served) => {
    const { deps, cache } = fixture({ [`key:${file.url}`]: copy('planted') }, served);
    expect(await checkStoredCopies([file], deps)).toEqual({
      replaced: [],
      dropped: [`https://app.test/${file.url}`],
    });
    expect(cache.has(`key:${file.url}`)).toBe(false);
  });

  it('checks every file of the list, the good beside the planted', async () => {
    const page = { url: 'downloaded_assets/a/index.html', integrity: digestOf('<p>a</p>') };
    // The server answers any address with the page's body, so a needless fetch of the good script
    // would also be listed in replaced.
    const { deps, cache } = fixture(
      { [`key:${file.url}`]: copy(BUILT), [`key:${page.url}`]: copy('<script>x()</script>') },
      () => new Response('<p>a</p>'),
    );
    expect(await checkStoredCopies([file, page], deps)).toEqual({
      replaced: [`https://app.test/${page.url}`],
      dropped: [],
    });
    expect(new TextDecoder().decode(await cache.get(`key:${page.url}`)!.arrayBuffer())).toBe(
      '<p>a</p>',
    );
  });
});
