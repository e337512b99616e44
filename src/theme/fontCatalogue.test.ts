/*
 * Checks how a style gets its font family, through the catalogue and through the shorter way for
 * bundled families. The cases share the module state behind both: faces outside the bundle queue
 * up until a request function is installed. The queueing case therefore relies on nothing before
 * it having applied such a face.
 */
import { applyFont } from './fontCatalogue';
import { applyBundledFont, BUNDLED_FAMILIES, setFontRequest } from './fonts';

const style = { inherit: true, size: 14, weight: 300, slant: 'italic' as const, colour: 1 };

describe('applyFont', () => {
  it('sets the catalogue face with the family name as fallback and keeps the rest', () => {
    expect(applyFont('Open Sans', style)).toEqual({
      ...style,
      fontFamily: '"Open Sans", "Open Sans"',
      fontFamilyName: 'Open Sans',
    });
  });

  // The lookup is an exact, case-sensitive match: 'roboto' fails although 'Roboto' is listed.
  it.each(['Helvetica', 'roboto', ''])('rejects %j, which is not in the catalogue', (family) => {
    expect(() => applyFont(family, style)).toThrow(
      new Error(`No font family by name '${family}' was found.`),
    );
  });

  it('requests faces outside the bundle, also those asked for before a request was installed', () => {
    applyFont('Exo 2', style);
    applyFont('Roboto', style);
    const request = vi.fn();
    setFontRequest(request);
    applyFont('Lobster', { inherit: true });
    // Exo 2 was queued and is handed over on installation, Lobster goes straight to the request
    // with the defaults 400 and upright, and Roboto is bundled, so it is never requested.
    expect(request.mock.calls).toEqual([
      ['Exo 2', 300, true],
      ['Lobster', 400, false],
    ]);
  });
});

describe('applyBundledFont', () => {
  it('gives every bundled family what the catalogue gives it', () => {
    expect([...BUNDLED_FAMILIES].sort()).toEqual(['Lato', 'Open Sans', 'Roboto']);
    for (const family of BUNDLED_FAMILIES) {
      expect(applyBundledFont(family, style)).toEqual(applyFont(family, style));
    }
  });

  // Lobster is in the catalogue, as the case above shows, but being listed there is not enough
  // here.
  it.each(['Lobster', 'roboto'])('refuses %j, which is not bundled', (family) => {
    expect(() => applyBundledFont(family, style)).toThrow(/is not one of the bundled families/);
  });
});
