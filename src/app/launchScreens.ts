import { ENGLISH_US, type SupportedLocale } from '../platform/supportedLocale.ts';
import { RIGHT_TO_LEFT_LANGUAGES } from './localeRule.ts';

/**
 * The locales the launch screens are rendered in: English (United States), which every start in
 * a left-to-right language runs in, and each right-to-left language. A screen's markup depends
 * on the language and its direction only, so one rendering serves every region of a language.
 */
export function launchLocales(): readonly SupportedLocale[] {
  return [
    ENGLISH_US,
    ...RIGHT_TO_LEFT_LANGUAGES.map((language) => ({
      tag: language,
      language,
      direction: 'rtl' as const,
    })),
  ];
}

/** A page the build writes with its first screen already in it. */
export interface LaunchScreen {
  /** Where the page is written, relative to the build's folder. */
  readonly file: string;
  /** The route of the first screen it shows. */
  readonly route: string;
}

/** One rendering of a launch screen: the markup of `#root` and the style elements it uses. */
export interface LaunchVariant {
  readonly locale: SupportedLocale;
  readonly html: string;
  readonly styles: string;
}

/** What the markup of a launch screen was rendered for, as the page states it on `#root`. */
export interface PrerenderMark {
  readonly route: string;
  readonly language: string;
  readonly direction: string;
}

export const PRERENDER_ROUTE_ATTRIBUTE = 'data-prerendered-route';
export const PRERENDER_LANGUAGE_ATTRIBUTE = 'data-prerendered-language';
export const PRERENDER_DIRECTION_ATTRIBUTE = 'data-prerendered-dir';
/** On a template of the page's head: the language and direction of the rendering it holds. */
const VARIANT_LANGUAGE = 'data-launch-language';
const VARIANT_DIRECTION = 'data-launch-dir';
/** On a template of the page's head: a set of style elements, named by the renderings using it. */
const STYLE_SET = 'data-launch-styles';
/** The launch screen's loader names the app's entry script with this attribute. */
export const ENTRY_ATTRIBUTE = 'data-entry';
/** However slow the launch screen's page, the app starts by then, in ms from the loader's run. */
export const LAUNCH_PAGE_PAINT_CAP_MS = 1500;
/** Fired on `#root` once the app's first screen is live, hydrated over the launch screen or rendered anew. */
export const LAUNCH_SCREEN_TAKEN_EVENT = 'quillix:launch-screen-taken';

/** A route that can stand as a folder of the build: plain path segments, nothing to climb. */
const FOLDER_ROUTE = /^(?:\/[\w-]+)+$/;

/**
 * The pages a start can open on: the app's address ("/") with the initial route, and one folder
 * per route a launch address can name, whose `index.html` a static server answers for it. A route
 * that cannot be a folder gets none; its address falls back to the app's page, which renders it
 * on the client.
 */
export function launchScreens(
  routes: readonly string[],
  initialRoute: string,
): readonly LaunchScreen[] {
  const screens: LaunchScreen[] = [{ file: 'index.html', route: initialRoute }];
  const seen = new Set<string>();
  for (const route of routes) {
    if (seen.has(route) || !FOLDER_ROUTE.test(route)) continue;
    seen.add(route);
    screens.push({ file: `${route.slice(1)}/index.html`, route });
  }
  return screens;
}

/**
 * Whether the client takes over the launch screen's markup as it is: only when it was rendered
 * for the very screen this start shows, in its language and direction. Anything else renders
 * anew on the client.
 */
export function hydratesLaunchScreen(
  mark: PrerenderMark | undefined,
  startRoute: string,
  locale: SupportedLocale,
): boolean {
  return (
    mark !== undefined &&
    mark.route === startRoute &&
    mark.language === locale.language &&
    mark.direction === locale.direction
  );
}

const EMPTY_ROOT = '<div id="root"></div>';

/**
 * The app's page with a launch screen in it, once per locale: each rendering lies inert in a
 * template of the head, its style elements in another (renderings that style alike share one),
 * and `#root` holds only `chooser`, the script that puts the rendering of the device's locale
 * in place where it stands (see `showLaunchScreen`). Nothing of the body can paint before it
 * has run, so the first frame is already in the locale's direction; and a frame put in place
 * by a script is a new one, which a reload does not match to the page's history (its first
 * load would add an entry that the browser's back steps through).
 */
export function withLaunchScreen(
  page: string,
  screen: { readonly route: string; readonly variants: readonly LaunchVariant[] },
  chooser: string,
): string {
  const root = page.indexOf(EMPTY_ROOT);
  const head = page.indexOf('</head>');
  if (root < 0 || page.indexOf(EMPTY_ROOT, root + 1) >= 0 || head < 0 || head > root) {
    throw new Error(
      `The app's page needs one empty ${EMPTY_ROOT} after its </head> to hold a launch screen.`,
    );
  }
  const styleSets = [...new Set(screen.variants.map((variant) => variant.styles))];
  const templates =
    styleSets
      .map((styles, index) => `<template ${STYLE_SET}="${index}">${styles}</template>`)
      .join('') +
    screen.variants
      .map(
        ({ locale, html, styles }) =>
          `<template ${VARIANT_LANGUAGE}="${escapeAttribute(locale.language)}" ` +
          `${VARIANT_DIRECTION}="${locale.direction}" ` +
          `${STYLE_SET}="${styleSets.indexOf(styles)}">${html}</template>`,
      )
      .join('');
  return (
    page.slice(0, head) +
    templates +
    page.slice(head, root) +
    `<div id="root" ${PRERENDER_ROUTE_ATTRIBUTE}="${escapeAttribute(screen.route)}">` +
    `${inlineScript(chooser)}</div>` +
    page.slice(root + EMPTY_ROOT.length)
  );
}

/**
 * Run by the launch screen's page from `chooser`, the script in its root: the rendering of
 * `locale`, if the page has one, takes the script's place, its styles go last into the head, and
 * the root is marked with what it was rendered for; the page takes the locale's language and
 * direction either way. The renderings of other locales leave the page, and so does the script.
 */
export function showLaunchScreen(document: Document, chooser: Element, locale: SupportedLocale) {
  const html = document.documentElement;
  html.lang = locale.tag;
  html.dir = locale.direction;
  const templates = [
    ...document.head.querySelectorAll<HTMLTemplateElement>(`template[${STYLE_SET}]`),
  ];
  const variant = templates.find(
    (template) =>
      template.getAttribute(VARIANT_LANGUAGE) === locale.language &&
      template.getAttribute(VARIANT_DIRECTION) === locale.direction,
  );
  const root = chooser.parentElement;
  if (variant && root) {
    const set = variant.getAttribute(STYLE_SET);
    const styles = templates.find(
      (template) =>
        !template.hasAttribute(VARIANT_LANGUAGE) && template.getAttribute(STYLE_SET) === set,
    );
    if (styles) document.head.append(styles.content);
    root.setAttribute(PRERENDER_LANGUAGE_ATTRIBUTE, locale.language);
    root.setAttribute(PRERENDER_DIRECTION_ATTRIBUTE, locale.direction);
    chooser.replaceWith(variant.content);
  } else {
    chooser.remove();
  }
  for (const template of templates) template.remove();
}

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * The page with its entry script started by `loader` at the end of the body instead of by the
 * head, once the launch screen's page has painted: its first run is one long task, which would
 * hold that paint back on a slow device. The head still asks for it, at low priority, so that it
 * is fetched and compiled while the page loads without taking the network from it.
 */
export function withDeferredEntry(page: string, loader: string): string {
  const entry = ENTRY_SCRIPT.exec(page);
  const body = page.lastIndexOf('</body>');
  if (!entry || body < entry.index) {
    throw new Error(
      'The app\'s page needs its entry as <script type="module" crossorigin src="…"> in the head' +
        ' to start it from a launch screen.',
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

const STYLESHEET = /<link rel="stylesheet" crossorigin href="([^"]+)">/g;

/**
 * The page with its style sheets written into it: a linked sheet holds back every script after
 * it, the one that puts a launch screen's frame in place among them, until it has loaded.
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

/** What the page's launch screen was rendered for; undefined when it shows none. */
export function prerenderMarkOf(root: Element): PrerenderMark | undefined {
  const route = root.getAttribute(PRERENDER_ROUTE_ATTRIBUTE);
  const language = root.getAttribute(PRERENDER_LANGUAGE_ATTRIBUTE);
  const direction = root.getAttribute(PRERENDER_DIRECTION_ATTRIBUTE);
  return route !== null && language !== null && direction !== null
    ? { route, language, direction }
    : undefined;
}
