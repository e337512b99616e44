import { echoText } from '../platform/echo';
import catalogue from './fontCatalogue.json';
import { withFamily } from './fonts';
import type { TextStyleSpec } from './types';

// About 1,600 names: only styles that may name any family (campaign texts) load them.
const families: ReadonlySet<string> = new Set(catalogue);

/** The style with its family resolved through the web-font catalogue. */
export function applyFont(family: string, style: TextStyleSpec): TextStyleSpec {
  if (!families.has(family)) {
    // The name may come from a campaign's reply, of any length.
    throw new Error(`No font family by name '${echoText(family)}' was found.`);
  }
  return withFamily(family, style);
}
