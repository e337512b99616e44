import { BUNDLED_FACES } from './fontFaces.ts';
import type { TextStyleSpec } from './types';

/** Families shipped with the app; every other catalogue family is fetched on demand. */
export const BUNDLED_FAMILIES: ReadonlySet<string> = new Set(
  BUNDLED_FACES.map((face) => face.family),
);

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

/**
 * The style set in an accepted family; a face outside the bundle is requested. Callers check the
 * family first: `applyBundledFont` here, `applyFont` of the catalogue for any other family.
 */
export function withFamily(family: string, style: TextStyleSpec): TextStyleSpec {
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

/**
 * `applyFont` for the families the app ships, which are catalogue families: it needs no
 * catalogue, so the styles built at start leave the catalogue out of the start-up code.
 */
export function applyBundledFont(family: string, style: TextStyleSpec): TextStyleSpec {
  if (!BUNDLED_FAMILIES.has(family)) {
    throw new Error(
      `'${family}' is not one of the bundled families (${[...BUNDLED_FAMILIES].join(', ')}): ` +
        'bundle its faces in fontFaces.css, or apply it with applyFont from fontCatalogue.ts.',
    );
  }
  return withFamily(family, style);
}
