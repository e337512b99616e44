import catalogue from './fontCatalogue.json';
import type { TextStyleSpec } from './types';

const families = new Set<string>(catalogue);

/** Families shipped with the app; every other catalogue family is fetched on demand. */
export const BUNDLED_FAMILIES: ReadonlySet<string> = new Set(['Roboto', 'Open Sans', 'Lato']);

export type FontRequest = (family: string, weight: number, italic: boolean) => void;

// The configuration is built while modules load, before start-up can install the browser's
// request, so faces asked for until then wait here and are handed over on installation.
let requestFace: FontRequest | undefined;
const waitingFaces: Parameters<FontRequest>[] = [];

/** Installs how a face outside the bundle is fetched (the browser installs a stylesheet link). */
export function setFontRequest(request: FontRequest): void {
  requestFace = request;
  for (const face of waitingFaces.splice(0)) request(...face);
}

export function isCatalogueFamily(family: string): boolean {
  return families.has(family);
}

/** The style with its family resolved through the web-font catalogue. */
export function applyFont(family: string, style: TextStyleSpec): TextStyleSpec {
  if (!families.has(family)) {
    throw new Error(`No font family by name '${family}' was found.`);
  }
  const weight = style.weight ?? 400;
  const italic = style.slant === 'italic';
  if (!BUNDLED_FAMILIES.has(family)) {
    if (requestFace) requestFace(family, weight, italic);
    else waitingFaces.push([family, weight, italic]);
  }
  // Both entries are quoted: names such as "Exo 2" are not valid unquoted, and one invalid entry
  // would void the whole font-family declaration.
  return { ...style, fontFamily: `"${family}", "${family}"`, fontFamilyName: family };
}
