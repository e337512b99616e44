/*
 * Tables of addresses for the functions that sort a navigation request: what it is asked about as,
 * whether a frame can load it, and whether it stays in the page. The functions are pure string
 * checks, so every row stands alone.
 */
import {
  isLoadableScheme,
  isSameDocumentMove,
  isScriptUrl,
  isUnshownAboutPage,
  requestUrl,
} from './requestUrl';

describe('request URL', () => {
  // A link with a scheme keeps its own spelling, capitals included, and loses only the spaces
  // around it. A link without one gives the resolved address.
  it.each([
    ['quillixV3://about', 'quillixv3://about', 'quillixV3://about'],
    ['TEL:+4412345', 'tel:+4412345', 'TEL:+4412345'],
    [' https://shop.example/ ', 'https://shop.example/', 'https://shop.example/'],
    ['page2.html', 'http://app.test/x/page2.html', 'http://app.test/x/page2.html'],
    ['../shop/', 'http://app.test/shop/', 'http://app.test/shop/'],
  ])('a link written %j is asked about as %j', (written, resolved, expected) => {
    expect(requestUrl(written, resolved)).toBe(expected);
  });

  it.each([
    ['https://shop.example/', true],
    ['about:blank', true],
    ['whatsapp://send', false],
    ['quillixv3://about', false],
    ['file:///sdcard/x.html', false],
  ])('%s loads in the frame: %s', (url, loadable) => {
    expect(isLoadableScheme(url)).toBe(loadable);
  });

  // After `about:blank` only `?`, `#` or the end may follow, so `about:blankness` is not the blank
  // page. The last row has `about:` further in, and the match is tied to the start.
  it.each([
    ['about:srcdoc', true],
    ['ABOUT:config', true],
    ['about:blankness', true],
    ['about:blank', false],
    ['about:blank#top', false],
    ['About:Blank?x', false],
    ['https://a.test/about:srcdoc', false],
  ])('%s is an about: page no frame shows: %s', (url, unshown) => {
    expect(isUnshownAboutPage(url)).toBe(unshown);
  });

  it.each([
    ['javascript:void 0', true],
    [' JavaScript:alert(1)', true],
    ['https://a.test/javascript:x', false],
  ])('%j runs in its page: %s', (url, script) => {
    expect(isScriptUrl(url)).toBe(script);
  });

  // The target is cut at its `#` and must then equal the current address without its fragment.
  // `p.html#top` to `p.html#care` compares `p.html` with `p.html` and stays, while a `?x=1` on one
  // side alone makes them differ. A target with no `#` never counts, even when the two addresses
  // are identical.
  it.each([
    ['http://a.test/p.html', 'http://a.test/p.html#care', true],
    ['http://a.test/p.html#top', 'http://a.test/p.html#care', true],
    ['http://a.test/p.html', 'http://a.test/p.html#', true],
    ['http://a.test/p.html#', 'http://a.test/p.html#', true],
    ['http://a.test/p.html', 'http://a.test/q.html#care', false],
    ['http://a.test/p.html?x=1', 'http://a.test/p.html#care', false],
    ['http://a.test/p.html#care', 'http://a.test/p.html', false],
    ['http://a.test/p.html', 'http://a.test/p.html', false],
  ])('from %s, %s stays in the document: %s', (current, target, same) => {
    expect(isSameDocumentMove(current, target)).toBe(same);
  });
});
