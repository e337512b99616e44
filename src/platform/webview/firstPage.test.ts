/*
 * Table-driven checks of two pure functions: the one that picks a frame's first address, and the
 * one that judges from observed facts how far the frame has got. The facts are plain objects, so
 * no real frame or window is needed.
 */
import { firstFrameAddress, firstPageState, type FrameFacts } from './firstPage';

const FIRST = 'https://app.example/downloaded_assets/page/index.html';
describe('firstFrameAddress', () => {
  // The base matters only for assets: `/app` gains its slash before `a.html` is joined, while a
  // `url` source ignores the base.
  it.each<[string, Parameters<typeof firstFrameAddress>, string]>([
    [
      'an asset under the asset base',
      [{ asset: 'downloaded_assets/page/index.html' }, '/'],
      '/downloaded_assets/page/index.html',
    ],
    ['an asset under a base without its slash', [{ asset: 'a.html' }, '/app'], '/app/a.html'],
    ['a URL as it is written', [{ url: '/demo-shop/index.html' }, '/'], '/demo-shop/index.html'],
  ])('%s', (_name, inputs, expected) => {
    expect(firstFrameAddress(...inputs)).toBe(expected);
  });
});

describe('firstPageState', () => {
  // Defaults describe the first page mid-load. An explicit `url: undefined` still overrides
  // `FIRST`, because spread copies undefined values too; the cross-origin rows rely on that.
  const facts = (overrides: Partial<FrameFacts>): FrameFacts => ({
    url: FIRST,
    readyState: 'loading',
    timedLoad: false,
    ...overrides,
  });
  // Address outranks ready state: `page2.html` is `elsewhere` although still `loading`, and a
  // complete `about:blank` is not `loaded`.
  it.each<[string, FrameFacts, ReturnType<typeof firstPageState>]>([
    [
      'the fresh blank document, complete as it is, is on its way',
      facts({ url: 'about:blank', readyState: 'complete' }),
      'loading',
    ],
    ['the first page, loading', facts({}), 'loading'],
    [
      'the first page, parsed, waiting for its parts',
      facts({ readyState: 'interactive' }),
      'loading',
    ],
    ['the first page, loaded', facts({ readyState: 'complete' }), 'loaded'],
    // A reload or a return through the history brings back the page the frame showed last.
    ['another page of the app', facts({ url: 'https://app.example/page2.html' }), 'elsewhere'],
    [
      'the first page with another fragment is another address',
      facts({ url: `${FIRST}#x`, readyState: 'complete' }),
      'elsewhere',
    ],
    [
      'a page of another origin, still loading',
      facts({ url: undefined, readyState: undefined }),
      'loading',
    ],
    [
      'a page of another origin whose load the app timed',
      facts({ url: undefined, readyState: undefined, timedLoad: true }),
      'loaded',
    ],
  ])('%s', (_name, given, expected) => {
    expect(firstPageState(FIRST, given)).toBe(expected);
  });
});
