import {
  LOCALES_ATTRIBUTE,
  MARKUP_ATTRIBUTE,
  PRERENDER_DIRECTION_ATTRIBUTE,
  PRERENDER_LANGUAGE_ATTRIBUTE,
  PRERENDER_ROUTE_ATTRIBUTE,
  STYLE_SET_ATTRIBUTE,
} from '../platform/startContract.ts';
import type { SupportedLocale } from '../platform/locale/supportedLocale.ts';
import { fillTexts } from './startScreenTexts.ts';

/** How the chooser shows a locale: its markup and styles by number, and its texts. */
export interface StartScreenLocale {
  readonly language: string;
  readonly direction: string;
  readonly markup: number;
  readonly styles: number;
  readonly texts: Readonly<Record<string, string>>;
}

/** What the markup of a start screen was rendered for, as the page states it on `#root`. */
export interface PrerenderMark {
  readonly route: string;
  readonly language: string;
  readonly direction: string;
}

/**
 * Whether the client takes over the start screen's markup as it is: only when it was rendered
 * for the very screen this start shows, in its language and direction. Anything else renders
 * anew on the client.
 */
export function hydratesStartScreen(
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

/**
 * Run by the start screen's page from `chooser`, the script in its root: the markup of
 * `locale`, if the page has one, takes the script's place with the locale's texts put in, its
 * styles go last into the head, and the root is marked with what it was rendered for; the page
 * takes the locale's language and direction either way. The renderings of other locales leave
 * the page, and so does the script. True when a rendering was shown.
 */
export function showStartScreen(
  document: Document,
  chooser: Element,
  locale: SupportedLocale,
): boolean {
  const html = document.documentElement;
  html.lang = locale.tag;
  html.dir = locale.direction;
  const templates = [
    ...document.head.querySelectorAll<HTMLTemplateElement>(
      `template[${MARKUP_ATTRIBUTE}], template[${STYLE_SET_ATTRIBUTE}]`,
    ),
  ];
  const numbered = (attribute: string, number: number | undefined) =>
    templates.find((template) => template.getAttribute(attribute) === String(number));
  const shown = (
    JSON.parse(chooser.getAttribute(LOCALES_ATTRIBUTE) ?? '[]') as StartScreenLocale[]
  ).find(
    (candidate) =>
      candidate.language === locale.language && candidate.direction === locale.direction,
  );
  const markup = numbered(MARKUP_ATTRIBUTE, shown?.markup);
  const root = chooser.parentElement;
  const showing = shown !== undefined && markup !== undefined && root !== null;
  if (showing) {
    const styles = numbered(STYLE_SET_ATTRIBUTE, shown.styles);
    if (styles) document.head.append(styles.content);
    fillTexts(markup.content, shown.texts);
    root.setAttribute(PRERENDER_LANGUAGE_ATTRIBUTE, locale.language);
    root.setAttribute(PRERENDER_DIRECTION_ATTRIBUTE, locale.direction);
    chooser.replaceWith(markup.content);
  } else {
    chooser.remove();
  }
  for (const template of templates) template.remove();
  return showing;
}

/** What the page's start screen was rendered for; undefined when it shows none. */
export function prerenderMarkOf(root: Element): PrerenderMark | undefined {
  const route = root.getAttribute(PRERENDER_ROUTE_ATTRIBUTE);
  const language = root.getAttribute(PRERENDER_LANGUAGE_ATTRIBUTE);
  const direction = root.getAttribute(PRERENDER_DIRECTION_ATTRIBUTE);
  return route !== null && language !== null && direction !== null
    ? { route, language, direction }
    : undefined;
}
