const SCHEME = /^\s*[a-z][a-z0-9+.-]*:/i;

/**
 * The URL a navigation request is decided on. The browser normalises URLs (it lower-cases the
 * scheme), but link rules compare prefixes case-sensitively and launch links as written, so a
 * link written with a scheme is asked about as written; a relative one as resolved.
 */
export function requestUrl(written: string, resolved: string): string {
  return SCHEME.test(written) ? written.trim() : resolved;
}

/** Pages the view loads itself; anything else cannot be shown in a frame. */
export function isLoadableScheme(url: string): boolean {
  return /^(https?|about|data|blob):/i.test(url);
}

/** A jump inside the page it is on (`#section`), which is no navigation to ask about. */
export function isInPageJump(target: string, current: string): boolean {
  try {
    const to = new URL(target);
    const from = new URL(current);
    return to.hash !== '' && to.href.split('#')[0] === from.href.split('#')[0];
  } catch {
    return false;
  }
}
