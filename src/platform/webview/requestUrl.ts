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

/** The blank page, whatever query or fragment follows it. */
export function isBlankPage(url: string): boolean {
  return /^about:blank(?:[?#]|$)/i.test(url);
}

/**
 * An `about:` page other than the blank one (`about:srcdoc`, say), which no frame navigates
 * to: a page that asks for one stays as it is.
 */
export function isUnshownAboutPage(url: string): boolean {
  return /^about:/i.test(url) && !isBlankPage(url);
}

/** A `javascript:` URL runs in the page it is on; it loads nothing. */
export function isScriptUrl(url: string): boolean {
  return /^\s*javascript:/i.test(url);
}

/**
 * A move to a fragment of the document shown (`#section`, also the bare `#`), which stays in
 * that document: no load, no request to decide.
 */
export function isSameDocumentMove(current: string, target: string): boolean {
  const hash = target.indexOf('#');
  if (hash < 0) return false;
  const withoutFragment = (url: string) => url.split('#', 1)[0];
  return target.slice(0, hash) === withoutFragment(current);
}
