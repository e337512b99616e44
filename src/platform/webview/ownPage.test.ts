import { foreignFramer } from './ownPage';

/** A window as `foreignFramer` sees it. */
function windowOf(facts: {
  top?: 'itself';
  frameElement?: 'element' | null | 'throws';
  ancestors?: string[];
}) {
  const view = {
    location: facts.ancestors ? { ancestorOrigins: facts.ancestors } : {},
  } as unknown as Window & { top: unknown };
  // Defined after the object exists, because a top window's `top` has to be that very object. Any
  // other object makes the window count as framed.
  Object.defineProperty(view, 'top', { value: facts.top === 'itself' ? view : {} });
  Object.defineProperty(view, 'frameElement', {
    // A getter, so that the exception comes when the property is read, inside the `try` of
    // `foreignFramer`, and not while the window is being built.
    get: () => {
      if (facts.frameElement === 'throws') throw new DOMException('Blocked', 'SecurityError');
      return facts.frameElement === 'element' ? {} : null;
    },
  });
  return view;
}

describe('foreignFramer', () => {
  it.each([
    ['a window of its own', windowOf({ top: 'itself', frameElement: null }), undefined],
    ['a frame of the app’s own origin', windowOf({ frameElement: 'element' }), undefined],
    [
      'a frame under a page of another origin, by the origin the browser names',
      windowOf({ frameElement: null, ancestors: ['https://elsewhere.test'] }),
      'https://elsewhere.test',
    ],
    [
      'a frame under a page of another origin, in a browser that names none',
      windowOf({ frameElement: null }),
      'another origin',
    ],
    [
      'a frame whose parent cannot even be asked about',
      windowOf({ frameElement: 'throws', ancestors: ['https://elsewhere.test'] }),
      'https://elsewhere.test',
    ],
  ])('%s', (_case, view, expected) => {
    expect(foreignFramer(view)).toBe(expected);
  });
});
