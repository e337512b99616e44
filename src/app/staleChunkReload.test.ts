import { RELOADED_BUILD_KEY, reloadOnStaleChunk } from './staleChunkReload';

const ORIGIN = 'https://app.example';
const shell = (build: string) =>
  `<!doctype html><html><head><script type="module" src="/assets/main-${build}.js"></script></head></html>`;
/** A start screen, whose loader starts the entry script: the page itself has none. */
const startScreen = (build: string) =>
  `<!doctype html><html><head><link rel="modulepreload" href="/assets/main-${build}.js"></head>` +
  `<body><div id="root"></div><script data-entry="/assets/main-${build}.js"></script></body></html>`;

/**
 * A tab running `running` while the server answers its address with `deployed` (a build name,
 * or an Error for an unreachable server); its reloads are counted.
 */
function tab(
  running: string,
  deployed: string | Error,
  storage: Storage = window.sessionStorage,
  page = shell,
) {
  const target = new EventTarget();
  const document = new DOMParser().parseFromString(page(running), 'text/html');
  const reload = vi.fn();
  const fetch = vi.fn(async () => {
    if (deployed instanceof Error) throw deployed;
    return new Response(page(deployed), { status: 200 });
  });
  const win = Object.assign(target, {
    document,
    fetch,
    sessionStorage: storage,
    location: { href: `${ORIGIN}/about`, reload },
  });
  reloadOnStaleChunk(win as unknown as Window);
  const failChunk = async () => {
    target.dispatchEvent(new Event('vite:preloadError', { cancelable: true }));
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    // Let the answer be read and decided on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { failChunk, reload, fetch };
}

describe('reload on a stale chunk', () => {
  beforeEach(() => window.sessionStorage.clear());

  it('reloads once per deployed build, and never for a chunk of the build the server holds', async () => {
    const stale = tab('AAAAAAAA', 'BBBBBBBB');
    await stale.failChunk();
    expect(stale.reload).toHaveBeenCalledTimes(1);
    expect(stale.fetch).toHaveBeenCalledWith(`${ORIGIN}/about`, { cache: 'no-store' });

    // The reload brought build B, whose chunk fails too: a real fault, no second reload.
    const broken = tab('BBBBBBBB', 'BBBBBBBB');
    await broken.failChunk();
    expect(broken.reload).not.toHaveBeenCalled();

    // A later deployment in the same tab gets its own one reload.
    const newer = tab('BBBBBBBB', 'CCCCCCCC');
    await newer.failChunk();
    expect(newer.reload).toHaveBeenCalledTimes(1);
    expect(window.sessionStorage.getItem(RELOADED_BUILD_KEY)).toBe(
      `${ORIGIN}/assets/main-CCCCCCCC.js`,
    );
  });

  it('tells the builds of start screens apart by their loader', async () => {
    const stale = tab('AAAAAAAA', 'BBBBBBBB', window.sessionStorage, startScreen);
    await stale.failChunk();
    expect(stale.reload).toHaveBeenCalledTimes(1);
    const same = tab('BBBBBBBB', 'BBBBBBBB', window.sessionStorage, startScreen);
    await same.failChunk();
    expect(same.reload).not.toHaveBeenCalled();
  });

  it.each([
    ['the server is unreachable', new Error('Failed to fetch')],
    ['the server holds the same build', 'AAAAAAAA'],
  ])('does not reload when %s', async (_, deployed) => {
    const { failChunk, reload } = tab('AAAAAAAA', deployed);
    await failChunk();
    expect(reload).not.toHaveBeenCalled();
  });

  it('does not reload when the tab cannot remember it, so no loop is possible', async () => {
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as Storage;
    const { failChunk, reload } = tab('AAAAAAAA', 'BBBBBBBB', refusing);
    await failChunk();
    expect(reload).not.toHaveBeenCalled();
  });
});
