import { RELOADED_BUILD_KEY, reloadOnStaleChunk } from './staleChunkReload';

/** A window whose entry script names `build`, with its reloads counted. */
function tab(build: string, storage: Storage = window.sessionStorage) {
  const target = new EventTarget();
  const document = {
    querySelector: () => ({ src: `https://app.example/assets/main-${build}.js` }),
  } as unknown as Document;
  const reload = vi.fn();
  const win = Object.assign(target, { document, sessionStorage: storage, location: { reload } });
  reloadOnStaleChunk(win as unknown as Window);
  /** Whether the failure was taken over (no error reaches the screen). */
  const failChunk = () =>
    !target.dispatchEvent(new Event('vite:preloadError', { cancelable: true }));
  return { failChunk, reload };
}

describe('reload on a stale chunk', () => {
  beforeEach(() => window.sessionStorage.clear());

  it('reloads once per build, and lets a second failure of the same build through', () => {
    const first = tab('AAAAAAAA');
    expect(first.failChunk()).toBe(true);
    expect(first.reload).toHaveBeenCalledTimes(1);

    // The reload brought the same build back: its chunk is really broken.
    const again = tab('AAAAAAAA');
    expect(again.failChunk()).toBe(false);
    expect(again.reload).not.toHaveBeenCalled();

    // A newer build in the same tab gets its own one reload.
    const newer = tab('BBBBBBBB');
    expect(newer.failChunk()).toBe(true);
    expect(newer.reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload when the tab cannot remember it, so no loop is possible', () => {
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as Storage;
    const { failChunk, reload } = tab('AAAAAAAA', refusing);
    expect(failChunk()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it('notes the build it reloaded for', () => {
    tab('CCCCCCCC').failChunk();
    expect(window.sessionStorage.getItem(RELOADED_BUILD_KEY)).toBe(
      'https://app.example/assets/main-CCCCCCCC.js',
    );
  });
});
