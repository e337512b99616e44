import { isInPageJump, isLoadableScheme, requestUrl } from './requestUrl';

describe('request URL', () => {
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

  it.each([
    ['http://a.test/p.html#care', 'http://a.test/p.html', true],
    ['http://a.test/p.html#care', 'http://a.test/p.html#top', true],
    ['http://a.test/q.html#care', 'http://a.test/p.html', false],
    ['http://a.test/p.html', 'http://a.test/p.html', false],
  ])('%s from %s is an in-page jump: %s', (target, current, jump) => {
    expect(isInPageJump(target, current)).toBe(jump);
  });
});
