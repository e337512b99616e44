/*
 * Checks the stylesheet address for a web-font face and the links added for it. Faces travel from
 * applyFont through the installed request to a link element.
 */
import { applyFont } from './fontCatalogue';
import { installWebFontRequest, webFontStylesheetUrl } from './webFonts';

describe('web fonts', () => {
  // Spaces in a family become '+', and the digit before the weight is the italic flag: 1,300 is
  // italic at weight 300.
  it.each([
    ['Lobster', 400, false, 'family=Lobster:ital,wght@0,400&display=swap'],
    ['Exo 2', 300, true, 'family=Exo+2:ital,wght@1,300&display=swap'],
    ['Playfair Display SC', 700, false, 'family=Playfair+Display+SC:ital,wght@0,700&display=swap'],
  ])('asks the service for %s %s (italic: %s)', (family, weight, italic, query) => {
    expect(webFontStylesheetUrl(family, weight, italic)).toBe(
      `https://fonts.googleapis.com/css2?${query}`,
    );
  });

  it('adds one stylesheet link per face outside the bundle', () => {
    // Outside the document, so that nothing is fetched.
    const head = document.createElement('div');
    installWebFontRequest(head);
    // The second 400 gives the same address as the first and adds no link.
    for (const weight of [400, 400, 700]) applyFont('Lobster', { inherit: true, weight });
    // Lato is bundled, so it never reaches the request.
    applyFont('Lato', { inherit: true, weight: 400 });
    const links = [...head.querySelectorAll('link[rel="stylesheet"]')];
    expect(links.map((link) => link.getAttribute('href'))).toEqual([
      webFontStylesheetUrl('Lobster', 400, false),
      webFontStylesheetUrl('Lobster', 700, false),
    ]);
  });
});
