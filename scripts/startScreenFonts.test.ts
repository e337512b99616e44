/*
 * Sends small pieces of markup through facesOfText, looks the faces up in the result of
 * declaredFaces and compares the addresses in the links that fontPreloads returns. Family, weight
 * and slant must all agree for a file to be found.
 */
import { describe, expect, it } from 'vitest';
import { declaredFaces, facesOfText, fontPreloads } from './startScreenFonts';

/**
 * The two Roboto faces differ only in slant, and the first also lists a WOFF file, which must not
 * be picked.
 */
const FACES = `
@font-face{font-family:Roboto;font-style:normal;font-weight:300;src:url(/r300.woff2)format("woff2"),url(/r300.woff)format("woff")}
@font-face{font-family:Roboto;font-style:italic;font-weight:300;src:url(/r300i.woff2)format("woff2")}
@font-face{font-family:Lato;font-style:normal;font-weight:700;src:url(/l700.woff2)format("woff2")}
@font-face{font-family:Lato;font-style:normal;font-weight:400;src:url(/l400.woff2)format("woff2")}`;

/**
 * The word bold must become 700 to meet Lato's first file; mui-b names no weight and so counts as
 * normal, which is 400.
 */
const STYLES =
  '.mui-a{color:red;font-family:"Lato",sans-serif;font-weight:bold}.mui-b{font-family:Lato}';

describe('the faces of a start screen', () => {
  it.each([
    [
      'an inline style of an element with text',
      '<h1 style="font-family:&quot;Roboto&quot;, &quot;Roboto&quot;;font-weight:300">About</h1>',
      ['/r300.woff2'],
    ],
    [
      'an italic face',
      '<p style="font-family:Roboto;font-weight:300;font-style:italic">x</p>',
      ['/r300i.woff2'],
    ],
    ['the rule of its class', '<button class="x mui-a">Go</button>', ['/l700.woff2']],
    ['the normal weight where none is named', '<span class="mui-b">Go</span>', ['/l400.woff2']],
    [
      'nothing for an element without text',
      '<div style="font-family:Roboto;font-weight:300"></div>',
      [],
    ],
    ['nothing for text whose face is all inherited', '<b>bold</b>', []],
    ['nothing for a face the app does not bundle', '<p style="font-family:Inter">x</p>', []],
    [
      'each file once',
      '<i style="font-family:Roboto;font-weight:300">a</i><i style="font-family:Roboto;font-weight:300">b</i>',
      ['/r300.woff2'],
    ],
  ])('asks for %s', (_name, markup, files) => {
    const links = fontPreloads(facesOfText(markup, STYLES), declaredFaces(FACES));
    // Compared as a list, so order and repeats count: two elements asking for Roboto 300 must give
    // one address.
    expect([...links.matchAll(/href="([^"]+)"/g)].map((link) => link[1])).toEqual(files);
    if (files.length > 0)
      expect(links).toMatch(/^<link rel="preload" as="font" type="font\/woff2" crossorigin /);
  });
});
