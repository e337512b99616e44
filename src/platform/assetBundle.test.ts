/*
 * Runs the asset bundle against an in-memory server that records each requested address, so a test
 * can tell a kept text from a second request.
 */
import { createAssetBundle } from './assetBundle';

function fakeServer(files: Record<string, string>) {
  const requests: string[] = [];
  const fetchText = async (url: string) => {
    requests.push(url);
    // An address absent from `files` answers 404, which `loadText` turns into a rejection.
    const body = files[url];
    return body === undefined ? new Response('', { status: 404 }) : new Response(body);
  };
  return { requests, fetchText };
}

describe('asset bundle', () => {
  it('reads an asset below the base address once and keeps its text', async () => {
    const server = fakeServer({ '/app/downloaded_assets/x/index.html': '<p>hi</p>' });
    const bundle = createAssetBundle('/app/', server.fetchText);
    expect(await bundle.loadText('downloaded_assets/x/index.html')).toBe('<p>hi</p>');
    expect(await bundle.loadText('downloaded_assets/x/index.html')).toBe('<p>hi</p>');
    expect(server.requests).toEqual(['/app/downloaded_assets/x/index.html']);
  });

  it('rejects a missing asset and asks again next time', async () => {
    const server = fakeServer({});
    const bundle = createAssetBundle('/', server.fetchText);
    await expect(bundle.loadText('missing.html')).rejects.toThrow('HTTP 404');
    await expect(bundle.loadText('missing.html')).rejects.toThrow();
    // Two requests show that the failed promise had left the cache: its `catch` handler was
    // attached before the test's own, so it runs before the second call.
    expect(server.requests).toEqual(['/missing.html', '/missing.html']);
  });
});
