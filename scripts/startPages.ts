// Build-only: the HTML of the pages a start can open on, each with its first screen in it.
import type { StartScreenLocale } from '../src/app/startScreens.ts';
import type { StartScreenVariant } from '../src/build/startScreenLocales.ts';
import { markedKeys } from '../src/app/startScreenTexts.ts';
import {
  ENTRY_ATTRIBUTE,
  LOCALES_ATTRIBUTE,
  MARKUP_ATTRIBUTE,
  PRERENDER_ROUTE_ATTRIBUTE,
  STYLE_SET_ATTRIBUTE,
} from '../src/platform/startContract.ts';

/** A page the build writes with its first screen already in it. */
export interface StartPage {
  /** Where the page is written, relative to the build's folder. */
  readonly file: string;
  /** The route of the first screen it shows. */
  readonly route: string;
}

/** A route that can stand as a folder of the build: plain path segments, nothing to climb. */
const FOLDER_ROUTE = /^(?:\/[\w-]+)+$/;

/**
 * The pages a start can open on: the app's address ("/") with the initial route, and one folder
 * per route a start address can name, whose `index.html` a static server answers for it. A route
 * that cannot be a folder gets none; its address falls back to the app's page, which renders it
 * on the client.
 */
export function startPages(routes: readonly string[], initialRoute: string): readonly StartPage[] {
  const pages: StartPage[] = [{ file: 'index.html', route: initialRoute }];
  const seen = new Set<string>();
  for (const route of routes) {
    if (seen.has(route) || !FOLDER_ROUTE.test(route)) continue;
    seen.add(route);
    pages.push({ file: `${route.slice(1)}/index.html`, route });
  }
  return pages;
}

const EMPTY_ROOT = '<div id="root"></div>';
/** Parsed once the chooser has put the start screen in place, which lets the page paint. */
const SHOWN_ID = 'start-screen-shown';

/** A start screen's renderings with each markup and each set of styles written once. */
export interface SharedRenderings {
  readonly markups: readonly string[];
  readonly styleSets: readonly string[];
  readonly locales: readonly StartScreenLocale[];
}

/**
 * The renderings of a screen, shared: locales whose markup differs only in the texts of the
 * generic controls share it, and so do those that style alike. Each locale keeps the texts its
 * markup marks.
 */
export function sharedRenderings(variants: readonly StartScreenVariant[]): SharedRenderings {
  const markups = [...new Set(variants.map((variant) => variant.html))];
  const styleSets = [...new Set(variants.map((variant) => variant.styles))];
  const locales = variants.map(({ locale, html, styles, texts }) => ({
    language: locale.language,
    direction: locale.direction,
    markup: markups.indexOf(html),
    styles: styleSets.indexOf(styles),
    texts: Object.fromEntries(markedKeys(html).map((key) => [key, texts[key]])),
  }));
  return { markups, styleSets, locales };
}

/**
 * The app's page with a start screen in it for every locale: each markup lies inert in a
 * template of the head, each set of style elements in another, and `#root` holds only
 * `chooser`, the script that puts the locale's markup in place where it stands
 * (`showStartScreen`), with the table of locales it chooses from. Nothing of the body can paint
 * before it has run, so the first frame is already in the locale's direction; and a frame put in
 * place by a script is a new one, which a reload does not match to the page's history (its first
 * load would add an entry that the browser's back steps through).
 */
export function withStartScreen(
  page: string,
  screen: { readonly route: string; readonly variants: readonly StartScreenVariant[] },
  chooser: string,
): string {
  const root = page.indexOf(EMPTY_ROOT);
  const head = page.indexOf('</head>');
  if (root < 0 || page.indexOf(EMPTY_ROOT, root + 1) >= 0 || head < 0 || head > root) {
    throw new Error(
      `The app's page needs one empty ${EMPTY_ROOT} after its </head> to hold a start screen.`,
    );
  }
  const { markups, styleSets, locales } = sharedRenderings(screen.variants);
  const templates = [
    ...styleSets.map(
      (styles, index) => `<template ${STYLE_SET_ATTRIBUTE}="${index}">${styles}</template>`,
    ),
    ...markups.map((html, index) => `<template ${MARKUP_ATTRIBUTE}="${index}">${html}</template>`),
  ].join('');
  const table = `${LOCALES_ATTRIBUTE}="${escapeAttribute(JSON.stringify(locales))}"`;
  return (
    page.slice(0, head) +
    templates +
    // Nothing paints until the parser is past the root, the chooser run in it: a first frame
    // before then would show the screen's background without its app bar.
    `<link rel="expect" href="#${SHOWN_ID}" blocking="render">` +
    page.slice(head, root) +
    `<div id="root" ${PRERENDER_ROUTE_ATTRIBUTE}="${escapeAttribute(screen.route)}">` +
    `${inlineScript(chooser, table)}</div><template id="${SHOWN_ID}"></template>` +
    page.slice(root + EMPTY_ROOT.length)
  );
}

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * The page with its entry script started by `loader` at the end of the body instead of by the
 * head, once the start screen's page has painted: its first run is one long task, which would
 * hold that paint back on a slow device. The head still asks for it, at low priority, so that it
 * is fetched and compiled while the page loads without taking the network from it.
 */
export function withDeferredEntry(page: string, loader: string): string {
  const entry = ENTRY_SCRIPT.exec(page);
  const body = page.lastIndexOf('</body>');
  if (!entry || body < entry.index) {
    throw new Error(
      'The app\'s page needs its entry as <script type="module" crossorigin src="…"> in the head' +
        ' to start it from a start screen.',
    );
  }
  const started = inlineScript(loader, `${ENTRY_ATTRIBUTE}="${escapeAttribute(entry[1])}"`);
  const preloaded =
    '<link rel="modulepreload" crossorigin fetchpriority="low" ' +
    `href="${escapeAttribute(entry[1])}">`;
  return (
    page.slice(0, entry.index) +
    preloaded +
    page.slice(entry.index + entry[0].length, body) +
    started +
    page.slice(body)
  );
}

/**
 * The page with `links` first among what its head loads, before its styles and the renderings:
 * the faces of a start screen's text are asked for before anything else of the page.
 */
export function withFontPreloads(page: string, links: string): string {
  const head = page.indexOf('</head>');
  const firstStyle = page.indexOf('<style');
  const at = firstStyle >= 0 && firstStyle < head ? firstStyle : head;
  return page.slice(0, at) + links + page.slice(at);
}

const STYLESHEET = /<link rel="stylesheet" crossorigin href="([^"]+)">/g;

/**
 * The page with its style sheets written into it: a linked sheet holds back every script after
 * it, the one that puts a start screen's frame in place among them, until it has loaded.
 */
export function withInlinedStyleSheets(page: string, read: (href: string) => string): string {
  return page.replace(STYLESHEET, (_link, href: string) => styleElement(read(href)));
}

/** The hrefs of the style sheets the page links. */
export function linkedStyleSheets(page: string): string[] {
  return [...page.matchAll(STYLESHEET)].map((link) => link[1]);
}

/** A style element holding `css`, with nothing in it that would end the element early. */
export function styleElement(css: string): string {
  return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
}

/** A script element running `code`, with nothing in it that would end the element early. */
function inlineScript(code: string, attributes?: string): string {
  const opening = attributes ? `<script ${attributes}>` : '<script>';
  return `${opening}${code.replace(/<(\/script|!--)/gi, '<\\$1')}</script>`;
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}
