// Built for Node at build time: renders the launch screens into the app's page with the same
// components, configuration and style cache key as the client, so that the client can hydrate
// them as they are.
import createEmotionServer from '@emotion/server/create-instance';
import { prerender } from 'react-dom/static';
import { buildAppConfig } from '../config/appConfig';
import { buildSettings } from '../config/buildSettings';
import { NavigationService } from '../navigation/navigationService';
import { buildRouteTable } from '../navigation/routeTable';
import { BackDispatcher } from '../platform/backPress';
import type { SupportedLocale } from '../platform/supportedLocale';
import { RouteStack } from '../platform/routeStack';
import { CampaignController } from '../services/gamification/CampaignController';
import { AppRoot } from './AppRoot';
import { emotionCacheFor } from './emotionCache';
import {
  launchLocales,
  launchScreens,
  type LaunchScreen,
  type LaunchVariant,
} from './launchScreens';
import { screens } from './screens';

const config = buildAppConfig(buildSettings);

/** The pages of this build that open with a screen already in them. */
export function screensToRender(): readonly LaunchScreen[] {
  return launchScreens(
    config.activities.map((entry) => entry.activity.route),
    config.initialRoute,
  );
}

const nobodyReports = async () => {};

/**
 * The first screen of `route`, alone on its stack, as the client's first render builds it in
 * each locale a start can run in.
 */
export function render(route: string): Promise<readonly LaunchVariant[]> {
  return Promise.all(launchLocales().map((locale) => renderIn(route, locale)));
}

async function renderIn(route: string, locale: SupportedLocale): Promise<LaunchVariant> {
  const table = buildRouteTable(config.activities, screens);
  const stack = new RouteStack((name) => table.get(name));
  void stack.pushNamed(route);
  const navigator = { stack, back: new BackDispatcher(stack, () => {}), armBack: () => {} };
  // The client's own cache for the direction: the same key, plugins and so class names.
  const styleCache = await emotionCacheFor(locale.direction);
  const styleServer = createEmotionServer(styleCache);
  const { prelude } = await prerender(
    <AppRoot
      config={config}
      navigationService={new NavigationService(nobodyReports)}
      navigator={navigator}
      locale={locale}
      styleCache={styleCache}
      campaigns={new CampaignController(config, buildSettings)}
    />,
  );
  const html = await new Response(prelude).text();
  const styles = styleServer.constructStyleTagsFromChunks(
    styleServer.extractCriticalToChunks(html),
  );
  return { locale, html, styles };
}
