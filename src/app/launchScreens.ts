import type { SupportedLocale } from '../platform/locale';

/** The locale the launch screens are rendered in at build time: the one most starts run in. */
export const PRERENDER_LOCALE: SupportedLocale = { tag: 'en-US', language: 'en', direction: 'ltr' };

/** A page the build writes with its first screen already in it. */
export interface LaunchScreen {
  /** Where the page is written, relative to the build's folder. */
  readonly file: string;
  /** The route of the first screen it shows. */
  readonly route: string;
}

/** What the markup of a launch screen was rendered for, as the page states it on `#root`. */
export interface PrerenderMark {
  readonly route: string;
  readonly locale: string;
}

export const PRERENDER_ROUTE_ATTRIBUTE = 'data-prerendered-route';
export const PRERENDER_LOCALE_ATTRIBUTE = 'data-prerendered-locale';
/** The launch screen's loader names the app's entry script with this attribute. */
export const ENTRY_ATTRIBUTE = 'data-entry';
/** However slow the launch screen's page, the app starts by then, in ms from the loader's run. */
export const LAUNCH_PAGE_PAINT_CAP_MS = 1500;
/** Fired on `#root` once the app has taken the launch screen over, or rendered its own. */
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
 * for the very screen and locale this start shows. Anything else renders anew on the client.
 */
export function hydratesLaunchScreen(
  mark: PrerenderMark | undefined,
  startRoute: string,
  locale: SupportedLocale,
): boolean {
  return (
    mark !== undefined &&
    mark.route === startRoute &&
    mark.locale === locale.tag &&
    locale.direction === PRERENDER_LOCALE.direction
  );
}

const EMPTY_ROOT = '<div id="root"></div>';

/**
 * The app's page with a launch screen in it: the markup in `#root`, marked with what it was
 * rendered for, and its styles last in the head, after the page's own.
 */
export function withLaunchScreen(
  page: string,
  screen: { readonly route: string; readonly html: string; readonly styles: string },
): string {
  const root = page.indexOf(EMPTY_ROOT);
  const head = page.indexOf('</head>');
  if (root < 0 || page.indexOf(EMPTY_ROOT, root + 1) >= 0 || head < 0 || head > root) {
    throw new Error(
      `The app's page needs one empty ${EMPTY_ROOT} after its </head> to hold a launch screen.`,
    );
  }
  const attributes =
    `${PRERENDER_ROUTE_ATTRIBUTE}="${escapeAttribute(screen.route)}" ` +
    `${PRERENDER_LOCALE_ATTRIBUTE}="${escapeAttribute(PRERENDER_LOCALE.tag)}"`;
  return (
    page.slice(0, head) +
    screen.styles +
    page.slice(head, root) +
    `<div id="root" ${attributes}>${framesInsertedByScript(screen.html)}</div>` +
    page.slice(root + EMPTY_ROOT.length)
  );
}

/**
 * The markup with each frame put in place by a script where it stands, which then removes
 * itself: the frame still loads with the document, and the tree is the one the client hydrates.
 * A frame the parser inserts is matched to the page's history on a reload, and its first load
 * then adds an entry that the browser's back would step through; one a script inserts is new.
 */
export function framesInsertedByScript(html: string): string {
  return html.replace(/<iframe\b[^>]*>\s*<\/iframe>/g, (frame) => {
    const markup = JSON.stringify(frame).replace(/</g, '\\u003c');
    return (
      '<script>(function(s){var t=document.createElement("template");' +
      `t.innerHTML=${markup};s.replaceWith(t.content)})(document.currentScript)</script>`
    );
  });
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
  const started =
    `<script ${ENTRY_ATTRIBUTE}="${escapeAttribute(entry[1])}">` +
    `${loader.replace(/<(\/script|!--)/gi, '<\\$1')}</script>`;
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

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** What the page's launch screen was rendered for; undefined when it holds none. */
export function prerenderMarkOf(root: Element): PrerenderMark | undefined {
  const route = root.getAttribute(PRERENDER_ROUTE_ATTRIBUTE);
  const locale = root.getAttribute(PRERENDER_LOCALE_ATTRIBUTE);
  return route !== null && locale !== null ? { route, locale } : undefined;
}
