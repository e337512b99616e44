/*
 * Checks the strings that the page-building functions return, and that the browser side can work
 * with them. Pages are parsed with DOMParser and handed to the real showStartScreen, so a change
 * to the markup on one side alone fails here. PAGE and VARIANTS are the shared fixtures; shownIn
 * joins them into one page and does the chooser's work on it. Exact text is compared where
 * escaping or position matters, the parsed document elsewhere.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { prerenderMarkOf, showStartScreen } from '../src/app/startScreens';
import { startScreenLocales } from '../src/build/startScreenLocales';
import { markedTexts } from '../src/app/startScreenTexts';
import { controlTexts } from '../src/platform/localizations';
import type { SupportedLocale } from '../src/platform/locale/supportedLocale';
import { ENGLISH_US } from '../src/platform/locale/supportedLocale';
import {
  startPages,
  linkedStyleSheets,
  sharedRenderings,
  withDeferredEntry,
  withInlinedStyleSheets,
  withStartScreen,
} from './startPages';
import { CUSTOM_PAGE_ROUTE } from '../src/testing/thisAppRoutes';

const CUSTOM = CUSTOM_PAGE_ROUTE;
const HEBREW: SupportedLocale = { tag: 'he-IL', language: 'he', direction: 'rtl' };
const ARABIC: SupportedLocale = { tag: 'ar-EG', language: 'ar', direction: 'rtl' };

describe('startPages', () => {
  it('writes the app page for the initial route and a folder per route a folder can hold', () => {
    // The initial route comes twice: as index.html for the app's address and again under its own
    // folder. The repeated /about is dropped, and FOLDER_ROUTE turns away the rest: its segments
    // allow neither dots nor spaces, / has an empty segment, and nofolder lacks the leading slash.
    expect(
      startPages([CUSTOM, '/about', '/about', '/a/b', '/../x', '/', '/sp ace', 'nofolder'], CUSTOM),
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
        for (const { file } of startPages(routes, initial)) {
          expect(file.split('/')).not.toContain('..');
          expect(file.startsWith('/')).toBe(false);
          expect(file.endsWith('index.html')).toBe(true);
        }
      }),
    );
  });
});

/**
 * The script is spelled exactly as ENTRY_SCRIPT expects it, attribute order included, and the root
 * exactly as EMPTY_ROOT. The link has no crossorigin, which STYLESHEET requires, so the style
 * sheet tests add it first. Joining without line breaks lets tests match elements that touch.
 */
const PAGE = [
  '<!doctype html><html lang="en-US"><head><title>App</title>',
  '<script type="module" crossorigin src="/assets/main-AbC_12-x.js"></script>',
  '<link rel="stylesheet" href="/assets/main.css"></head>',
  '<body><div id="root"></div></body></html>',
].join('');

/**
 * Made once from the English texts and used for every locale, so the markups differ only by the
 * arabic class and can be shared.
 */
const MARKED = markedTexts(controlTexts('en'));

/**
 * Renderings as the build makes them: with markers for the controls' texts, one markup for the
 * scripts set like Latin and one for Arabic's, and one set of styles per direction.
 */
const VARIANTS = startScreenLocales().map((locale) => ({
  locale,
  html:
    `<button aria-label="${MARKED.back}">${MARKED.close}</button>` +
    `<p${['he', 'en'].includes(locale.language) ? '' : ' class="arabic"'}>x &amp; y</p>` +
    '<iframe title="page"></iframe>',
  styles: `<style data-emotion="mui a">.mui-a{direction:${locale.direction}}</style>`,
  texts: { ...controlTexts(locale.language) },
}));

/** The markup of `locale`'s rendering as the browser shows it. */
const shownMarkup = (locale: SupportedLocale) => {
  const { back, close } = controlTexts(locale.language);
  const arabic = ['he', 'en'].includes(locale.language) ? '' : ' class="arabic"';
  return (
    `<button aria-label="${back}">${close}</button><p${arabic}>x &amp; y</p>` +
    '<iframe title="page"></iframe>'
  );
};

/** The page as the browser has it once the chooser has run in `locale`. */
function shownIn(locale: SupportedLocale) {
  const page = withStartScreen(PAGE, { route: CUSTOM, variants: VARIANTS }, 'choose("</script>")');
  const parsed = new DOMParser().parseFromString(page, 'text/html');
  const root = parsed.getElementById('root')!;
  // A document from DOMParser runs no scripts, so the chooser's work is called by hand, with the
  // script element that carries the locale table. It changes parsed in place, while page stays the
  // string as built.
  showStartScreen(parsed, root.querySelector('script')!, locale);
  return { page, parsed, root };
}

describe('sharedRenderings', () => {
  it("writes each markup and each set of styles once, and each locale's texts its markup marks", () => {
    const { markups, styleSets, locales } = sharedRenderings(VARIANTS);
    expect(markups).toHaveLength(2);
    expect(styleSets).toHaveLength(2);
    const hebrew = locales.find((locale) => locale.language === 'he')!;
    const english = locales.find((locale) => locale.language === 'en')!;
    // Indexes follow first appearance, so 1 for rtl means a left-to-right locale comes first in
    // VARIANTS. The variant brings all its control texts, but only back and close are kept, the
    // two whose markers the markup holds.
    expect(hebrew).toEqual({
      language: 'he',
      direction: 'rtl',
      markup: english.markup,
      styles: 1,
      texts: { back: controlTexts('he').back, close: controlTexts('he').close },
    });
  });
});

describe('withStartScreen', () => {
  it('holds each markup and set of styles inert in the head, and only the chooser in the root', () => {
    const { page, parsed, root } = shownIn(ENGLISH_US);
    const before = new DOMParser().parseFromString(page, 'text/html');
    const chooser = before.querySelector('#root script')!;
    expect(before.getElementById('root')!.children).toHaveLength(1);
    // In a script string the backslash before the slash changes nothing, so choose would still get
    // the original text.
    expect(chooser.textContent).toBe('choose("<\\/script>")');
    expect(JSON.parse(chooser.getAttribute('data-start-locales')!)).toEqual(
      sharedRenderings(VARIANTS).locales,
    );
    expect(before.head.querySelectorAll('template[data-start-markup]')).toHaveLength(2);
    expect(before.head.querySelectorAll('template[data-start-styles]')).toHaveLength(2);
    // A template's content is a separate fragment that querySelectorAll does not enter, so zero
    // here means that no style applies and no iframe loads before the choice is made.
    expect(before.head.querySelectorAll('style, iframe')).toHaveLength(0);
    // The route attribute is already written at this point, yet the root does not count as
    // prerendered until a rendering is in place.
    expect(prerenderMarkOf(before.getElementById('root')!)).toBeUndefined();
    // Nothing paints before the parser is past the root, where the chooser has run.
    const held = before.head.querySelector('link[rel="expect"][blocking="render"]')!;
    const target = before.getElementById(held.getAttribute('href')!.slice(1));
    // The element that lifts the render block must follow the root directly: placed before it,
    // painting could begin before the chooser has run.
    expect(target?.previousElementSibling).toBe(before.getElementById('root'));
    expect(root.getAttribute('data-prerendered-route')).toBe(CUSTOM);
    expect(parsed.querySelectorAll('template[data-start-markup]')).toHaveLength(0);
  });

  // English and Hebrew share a markup but not a style set, Hebrew and Arabic the reverse, so the
  // two indexes are tested independently.
  it.each([
    ['English', ENGLISH_US, 'ltr'],
    ['Hebrew of Israel', HEBREW, 'rtl'],
    ['Arabic of Egypt', ARABIC, 'rtl'],
    ['Urdu', { tag: 'ur', language: 'ur', direction: 'rtl' } as const, 'rtl'],
  ])(
    'shows the rendering for %s in its texts, its styles last in the head',
    (_name, locale, dir) => {
      const { parsed, root } = shownIn(locale);
      expect(root.innerHTML).toBe(shownMarkup(locale));
      expect(prerenderMarkOf(root)).toEqual({
        route: CUSTOM,
        language: locale.language,
        direction: dir,
      });
      expect(parsed.documentElement.lang).toBe(locale.tag);
      expect(parsed.documentElement.dir).toBe(dir);
      expect(parsed.head.lastElementChild?.textContent).toBe(`.mui-a{direction:${dir}}`);
      expect(parsed.querySelectorAll('style[data-emotion]')).toHaveLength(1);
      expect(parsed.querySelectorAll('template[data-start-markup]')).toHaveLength(0);
    },
  );

  // No rendering has the language de. The root must end up empty even of the chooser script, and
  // the style templates must be gone, while the document still takes the requested tag.
  it('shows nothing, unmarked, for a locale the page was not rendered in', () => {
    const { parsed, root } = shownIn({ tag: 'de-DE', language: 'de', direction: 'ltr' });
    expect(root.childNodes).toHaveLength(0);
    expect(prerenderMarkOf(root)).toBeUndefined();
    expect(parsed.documentElement.lang).toBe('de-DE');
    expect(
      parsed.querySelectorAll('template[data-start-styles], style[data-emotion]'),
    ).toHaveLength(0);
  });

  // Each case defeats the exact search for EMPTY_ROOT: the first two do not contain it, the third
  // contains it twice. The check comes before the renderings are used, so empty variants are
  // enough.
  it.each([
    ['no root', PAGE.replace('<div id="root"></div>', '')],
    [
      'a root that holds something',
      PAGE.replace('<div id="root"></div>', '<div id="root">x</div>'),
    ],
    ['two roots', PAGE.replace('</body>', '<div id="root"></div></body>')],
  ])('refuses a page with %s', (_name, page) => {
    expect(() => withStartScreen(page, { route: CUSTOM, variants: [] }, '')).toThrow(
      /one empty <div id="root"><\/div>/,
    );
  });
});

describe('withDeferredEntry', () => {
  it("leaves the entry's run to the loader at the end of the body, its fetch to the head", () => {
    const page = withDeferredEntry(PAGE, 'start("</script>")');
    expect(page).not.toContain('<script type="module"');
    expect(page).toMatch(
      /<link rel="modulepreload" crossorigin fetchpriority="low" href="\/assets\/main-AbC_12-x\.js">[^]*<\/head>/,
    );
    expect(page).not.toContain('main-AbC_12-x.js"></script>');
    expect(page).toMatch(
      /<script data-entry="\/assets\/main-AbC_12-x\.js">start\("<\\\/script>"\)<\/script><\/body>/,
    );
  });

  it('refuses a page whose entry it cannot find', () => {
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
    // Only the inner closing tag gets the backslash, which CSS reads as a plain slash; the element
    // stands where the link was, last in the head.
    expect(page).toContain(
      '<style>/* /assets/main.css */ a::after{content:"<\\/style>"}</style></head>',
    );
  });
});
