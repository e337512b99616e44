import { ENTRY_ATTRIBUTE } from '../platform/startContract';

/** Where the build that last reloaded this tab is noted, so that no build reloads twice. */
export const RELOADED_BUILD_KEY = 'staleChunkReload.build';

/**
 * A page's build: its entry script's hashed address, which changes with every build, resolved
 * against the address the page was served from. A start screen names it on its loader.
 */
export function buildOf(document: Document, address: string): string {
  const src =
    document.querySelector(`script[${ENTRY_ATTRIBUTE}]`)?.getAttribute(ENTRY_ATTRIBUTE) ??
    document.querySelector('script[type="module"][src]')?.getAttribute('src');
  if (!src) return '';
  try {
    return new URL(src, address).href;
  } catch {
    return '';
  }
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

/** The build the server holds now for this tab's own address; undefined when it can't be told. */
async function deployedBuild(win: Window): Promise<string | undefined> {
  try {
    const response = await win.fetch(win.location.href, { cache: 'no-store' });
    if (!response.ok) return undefined;
    const page = new DOMParser().parseFromString(await response.text(), 'text/html');
    return buildOf(page, win.location.href) || undefined;
  } catch {
    return undefined;
  }
}

/**
 * A code chunk that fails to load because the server now holds a newer build (whose chunks
 * have other names) reloads the tab onto that build, once per build. A chunk that fails while
 * the server still holds this tab's build is a real fault: nothing reloads, and the screen's
 * failure boundary shows it without losing the rest of the session.
 */
export function reloadOnStaleChunk(win: Window = window): void {
  win.addEventListener('vite:preloadError', () => {
    const running = buildOf(win.document, win.location.href);
    void deployedBuild(win).then((deployed) => {
      if (deployed === undefined || deployed === running) return;
      if (claimReload(win, deployed)) win.location.reload();
    });
  });
}
