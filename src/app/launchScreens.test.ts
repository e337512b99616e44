/*
 * Tests the functions that plan the build's pages and rewrite the app's page around a launch
 * screen. The rewriting functions take and return HTML as text, so their results are matched with
 * patterns, or parsed where the resulting elements matter. `PAGE` is the common input, and tests
 * that need a broken or different page derive it by replacing part of that text. Several inputs
 * carry a closing tag inside a string, to show that embedded code or styles cannot end their own
 * element early.
 */
import fc from 'fast-check';
import type { SupportedLocale } from '../platform/locale';
import {
  framesInsertedByScript,
  hydratesLaunchScreen,
  launchScreens,
  linkedStyleSheets,
  PRERENDER_LOCALE,
  prerenderMarkOf,
  withDeferredEntry,
  withInlinedStyleSheets,
  withLaunchScreen,
} from './launchScreens';

const CUSTOM = '/custompage_1698681848_c8d6f1893c';
const HEBREW: SupportedLocale = { tag: 'he-IL', language: 'he', direction: 'rtl' };

describe('launchScreens', () => {
  it('writes the app page for the initial route and a folder per route a folder can hold', () => {
    // The second '/about' is skipped as already seen. '/../x', '/', '/sp ace' and 'nofolder' fail
    // the folder pattern for a dot, an empty segment, a space and a missing leading slash. The
    // initial route gets both the app's page and a folder of its own.
    expect(
      launchScreens(
        [CUSTOM, '/about', '/about', '/a/b', '/../x', '/', '/sp ace', 'nofolder'],
        CUSTOM,
      ),
    ).toEqual([
      { file: 'index.html', route: CUSTOM },
      { file: `${CUSTOM.slice(1)}/index.html`, route: CUSTOM },
      { file: 'about/index.html', route: '/about' },
      { file: 'a/b/index.html', route: '/a/b' },
    ]);
  });

  it('never writes outside the build folder, whatever the routes', () => {
    fc.assert(
      fc.property(fc.array(fc.string()), fc.string(), (routes, initial) => {
        // The initial route is free to be any string, because it is only reported as the route of
        // index.html and does not become part of a path.
        for (const { file } of launchScreens(routes, initial)) {
          expect(file.split('/')).not.toContain('..');
          expect(file.startsWith('/')).toBe(false);
          expect(file.endsWith('index.html')).toBe(true);
        }
      }),
    );
  });
});

describe('hydratesLaunchScreen', () => {
  const mark = { route: CUSTOM, locale: 'en-US' };
  it.each<[string, Parameters<typeof hydratesLaunchScreen>, boolean]>([
    ['the screen and locale it was rendered for', [mark, CUSTOM, PRERENDER_LOCALE], true],
    ['another start route (a launch link)', [mark, '/about', PRERENDER_LOCALE], false],
    ['a right-to-left locale', [mark, CUSTOM, HEBREW], false],
    [
      'right-to-left styles that failed, which fall back to left to right in Hebrew',
      [mark, CUSTOM, { ...HEBREW, direction: 'ltr' }],
      false,
    ],
    ['a page with no launch screen', [undefined, CUSTOM, PRERENDER_LOCALE], false],
    ['markup of another locale', [{ ...mark, locale: 'he-IL' }, CUSTOM, PRERENDER_LOCALE], false],
  ])('%s', (_name, inputs, expected) => {
    expect(hydratesLaunchScreen(...inputs)).toBe(expected);
  });
});

/**
 * The entry script's attributes must keep this spelling and order, since it is found by a pattern
 * over the text. The style sheet link has no crossorigin attribute, so the style sheet pattern
 * passes over it until a test adds one.
 */
const PAGE = [
  '<!doctype html><html><head><title>App</title>',
  '<script type="module" crossorigin src="/assets/main-AbC_12-x.js"></script>',
  '<link rel="stylesheet" href="/assets/main.css"></head>',
  '<body><div id="root"></div></body></html>',
].join('');

describe('withLaunchScreen', () => {
  it('puts the markup in the root with its mark, and the styles last in the head', () => {
    const page = withLaunchScreen(PAGE, {
      route: CUSTOM,
      html: '<p>screen</p>',
      styles: '<style data-emotion="mui a">.a{}</style>',
    });
    const document = new DOMParser().parseFromString(page, 'text/html');
    const root = document.getElementById('root')!;
    expect(root.innerHTML).toBe('<p>screen</p>');
    expect(prerenderMarkOf(root)).toEqual({ route: CUSTOM, locale: 'en-US' });
    expect(document.head.lastElementChild?.outerHTML).toBe(
      '<style data-emotion="mui a">.a{}</style>',
    );
  });

  // The first two pages do not contain the exact text of an empty root, so a root with content
  // counts as none; in the third, a search past the first root finds another.
  it.each([
    ['no root', PAGE.replace('<div id="root"></div>', '')],
    [
      'a root that holds something',
      PAGE.replace('<div id="root"></div>', '<div id="root">x</div>'),
    ],
    ['two roots', PAGE.replace('</body>', '<div id="root"></div></body>')],
  ])('refuses a page with %s', (_name, page) => {
    expect(() => withLaunchScreen(page, { route: CUSTOM, html: '', styles: '' })).toThrow(
      /one empty <div id="root"><\/div>/,
    );
  });

  it('reads no mark where the page holds no launch screen', () => {
    const document = new DOMParser().parseFromString(PAGE, 'text/html');
    // The root of the plain page has none of the mark's attributes, and a mark is read only when
    // they are all there.
    expect(prerenderMarkOf(document.getElementById('root')!)).toBeUndefined();
  });
});

describe('framesInsertedByScript', () => {
  const frame =
    '<iframe src="/downloaded_assets/p/index.html" title="A &quot;page&quot; &lt;/script&gt;"></iframe>';

  it('leaves a script that builds the very frame, with nothing in it that ends the script', () => {
    const html = framesInsertedByScript(`<div>${frame}</div><p>after</p>`);
    expect(html).not.toContain('<iframe');
    // The pattern ties the script to the frame's old place inside the div and the paragraph to its
    // place after it. Its dot matches no line break, so the script has to be a single line.
    const script = /^<div><script>(.*)<\/script><\/div><p>after<\/p>$/.exec(html)?.[1];
    expect(script).toBeDefined();
    // Inside a script element the HTML parser looks for these character sequences even within
    // string literals: the first ends the element, and the second changes how a later closing tag
    // is read.
    expect(script).not.toMatch(/<\/script|<!--/i);
    // The markup the script builds the frame from is the rendered one.
    const markup = JSON.parse(/t\.innerHTML=("(?:[^"\\]|\\.)*")/.exec(script!)![1]);
    // JSON.parse turns an escaped slash back into a plain one, so escaping in the script does not
    // count as a difference.
    expect(markup).toBe(frame);
  });

  it('replaces itself with the frame where it stands', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const html = framesInsertedByScript(`<span>before</span>${frame}`);
    const code = /<script>(.*)<\/script>/.exec(html)![1];
    host.innerHTML = '<span>before</span><script></script>';
    const stand = host.querySelector('script')!;
    // A script set through innerHTML does not run, so its code is run by hand. The `document`
    // parameter shadows the global one, whose currentScript would be null here, and names the
    // inert script as the running one.
    new Function('document', code)({
      createElement: (name: string) => document.createElement(name),
      currentScript: stand,
    });
    expect([...host.children].map((child) => child.localName)).toEqual(['span', 'iframe']);
    const built = host.querySelector('iframe')!;
    expect(built.getAttribute('src')).toBe('/downloaded_assets/p/index.html');
    expect(built.getAttribute('title')).toBe('A "page" </script>');
    host.remove();
  });
});

describe('withDeferredEntry', () => {
  it("leaves the entry's run to the loader at the end of the body, its fetch to the head", () => {
    const page = withDeferredEntry(PAGE, 'start("</script>")');
    expect(page).not.toContain('<script type="module"');
    // The preload has to come before the end of the head, so that fetching can start while the
    // body is still being parsed.
    expect(page).toMatch(
      /<link rel="modulepreload" crossorigin fetchpriority="low" href="\/assets\/main-AbC_12-x\.js">[^]*<\/head>/,
    );
    expect(page).not.toContain('main-AbC_12-x.js"></script>');
    // The loader's "</script>" is written as "<\/script>", which JavaScript reads as the same
    // string but the HTML parser does not take for a closing tag. The entry's address travels in
    // the data-entry attribute.
    expect(page).toMatch(
      /<script data-entry="\/assets\/main-AbC_12-x\.js">start\("<\\\/script>"\)<\/script><\/body>/,
    );
  });

  it('refuses a page whose entry it cannot find', () => {
    // Without these attributes the entry pattern no longer matches, and the function throws
    // instead of returning a page that would never start the app.
    expect(() =>
      withDeferredEntry(PAGE.replace('type="module" crossorigin ', ''), 'start()'),
    ).toThrow(/needs its entry/);
  });
});

describe('style sheets', () => {
  it('finds the sheets a page links', () => {
    const page = PAGE.replace('rel="stylesheet" href', 'rel="stylesheet" crossorigin href');
    expect(linkedStyleSheets(page)).toEqual(['/assets/main.css']);
  });

  it('writes each linked sheet in its place, with nothing in it that ends the style element', () => {
    const read = vi.fn((href: string) => `/* ${href} */ a::after{content:"</style>"}`);
    const page = withInlinedStyleSheets(
      PAGE.replace('rel="stylesheet" href', 'rel="stylesheet" crossorigin href'),
      read,
    );
    expect(read).toHaveBeenCalledWith('/assets/main.css');
    expect(linkedStyleSheets(page)).toEqual([]);
    expect(page).not.toContain('<link rel="stylesheet"');
    // The sheet lands where its link stood, just before the end of the head. In a CSS string an
    // escaped slash is still a slash, so the content keeps its meaning.
    expect(page).toContain(
      '<style>/* /assets/main.css */ a::after{content:"<\\/style>"}</style></head>',
    );
  });
});
