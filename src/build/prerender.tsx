// Built for Node at build time: renders the start screens with the root the client hydrates
// (`appRootElement`), its configuration and its style cache key, so that the client can take
// them over as they are.
import createEmotionServer from '@emotion/server/create-instance';
import { prerender } from 'react-dom/static';
import { buildAppConfig } from '../config/appConfig';
import { buildSettings } from '../config/buildSettings';
import { NavigationService } from '../navigation/navigationService';
import { renderingStackAndBack } from '../navigation/routes/stackAndBack';
import { controlTexts, type ControlTexts } from '../platform/localizations';
import type { SupportedLocale } from '../platform/locale/supportedLocale';
import { CampaignController } from '../services/gamification/CampaignController';
import { appRootElement } from '../app/appRootElement';
import { emotionCacheFor } from '../app/emotionCache';
import { startScreenLocales, type StartScreenVariant } from './startScreenLocales';
import { filledMarkup, markedTexts } from '../app/startScreenTexts';
import { screens } from '../app/screens';

const config = buildAppConfig(buildSettings);

/** The routes a start can open on, and the one it opens on without a route of its own. */
export function startRoutes(): { readonly routes: readonly string[]; readonly initial: string } {
  return {
    routes: config.activities.map((entry) => entry.activity.route),
    initial: config.initialRoute,
  };
}

const nobodyReports = async () => {};

/**
 * The first screen of `route`, alone on its stack, as the client's first render builds it in
 * each locale a start can run in.
 */
export function render(route: string): Promise<readonly StartScreenVariant[]> {
  return Promise.all(startScreenLocales().map((locale) => renderIn(route, locale)));
}

/**
 * The screen of `route` in `locale`, its markup and the style elements it uses, with the generic
 * controls' texts as `texts` has them.
 */
async function screenIn(
  route: string,
  locale: SupportedLocale,
  texts: ControlTexts,
): Promise<{ html: string; styles: string }> {
  // The client's own cache for the direction: the same key, plugins and so class names.
  const styleCache = await emotionCacheFor(locale.direction);
  const styleServer = createEmotionServer(styleCache);
  const { element } = appRootElement({
    config,
    screens,
    platformRoute: route,
    locale,
    styleCache,
    navigationService: new NavigationService(nobodyReports),
    campaigns: new CampaignController(config, buildSettings),
    stackAndBackFor: renderingStackAndBack,
    texts,
  });
  const { prelude } = await prerender(element);
  const html = await new Response(prelude).text();
  // Every style the render inserted, also those of components whose class a styled component
  // over them merged into its own and so appears nowhere in the markup: hydrating, the client
  // inserts each of them again, and finds them in the page.
  const classes = Object.keys(styleCache.registered).join(' ');
  const styles = styleServer.constructStyleTagsFromChunks(
    styleServer.extractCriticalToChunks(`${html} ${classes}`),
  );
  return { html, styles };
}

/**
 * The screen rendered with markers for the generic controls' texts, which the chooser fills in:
 * the locales whose markup differs only in those texts share one. It is held to the screen as
 * rendered with the locale's own texts, so that a text a component changes on its way into the
 * markup fails the build rather than the hydration.
 */
async function renderIn(route: string, locale: SupportedLocale): Promise<StartScreenVariant> {
  const texts = controlTexts(locale.language);
  const [marked, real] = await Promise.all([
    screenIn(route, locale, markedTexts(texts)),
    screenIn(route, locale, texts),
  ]);
  if (filledMarkup(marked.html, { ...texts }) !== real.html) {
    throw new Error(
      `The start screen of ${route} in ${locale.tag} does not show the generic controls' texts ` +
        'as they are: render them unchanged, so that the start page can put them in.',
    );
  }
  return { locale, html: marked.html, styles: marked.styles, texts: { ...texts } };
}
