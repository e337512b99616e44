import { setFontRequest } from './fonts';

const STYLESHEET_SERVICE = 'https://fonts.googleapis.com/css2';

/** The web-font service's stylesheet for one face of a catalogue family. */
export function webFontStylesheetUrl(family: string, weight: number, italic: boolean): string {
  const name = encodeURIComponent(family).replace(/%20/g, '+');
  return `${STYLESHEET_SERVICE}?family=${name}:ital,wght@${italic ? 1 : 0},${weight}&display=swap`;
}

/** Catalogue faces outside the bundle are fetched by the browser through one stylesheet each. */
export function installWebFontRequest(head: Element = document.head): void {
  const requested = new Set<string>();
  setFontRequest((family, weight, italic) => {
    const href = webFontStylesheetUrl(family, weight, italic);
    if (requested.has(href)) return;
    requested.add(href);
    const link = head.ownerDocument.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    head.append(link);
  });
}
