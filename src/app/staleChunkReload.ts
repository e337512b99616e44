/** Where the build that last reloaded this tab is noted, so that no build reloads twice. */
export const RELOADED_BUILD_KEY = 'staleChunkReload.build';

/** The document's build: its entry script's hashed address changes with every build. */
function currentBuild(document: Document): string {
  return document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '';
}

/** True once per build and tab; false when the tab cannot remember it (no loop is risked). */
function claimReload(win: Window, build: string): boolean {
  try {
    const storage = win.sessionStorage;
    if (storage.getItem(RELOADED_BUILD_KEY) === build) return false;
    storage.setItem(RELOADED_BUILD_KEY, build);
    return true;
  } catch {
    return false;
  }
}

/**
 * A code chunk that fails to load (the server now holds a newer build whose chunks have other
 * names) reloads the tab onto the build the server has, once. A second failure of the same build
 * is a real fault and reaches the screen's error boundary as it is.
 */
export function reloadOnStaleChunk(win: Window = window): void {
  win.addEventListener('vite:preloadError', (event) => {
    if (!claimReload(win, currentBuild(win.document))) return;
    event.preventDefault();
    win.location.reload();
  });
}
