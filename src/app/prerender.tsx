// Built for Node at build time: renders the launch screens into the app's page with the same
// components, configuration and style cache key as the client, so that the client can hydrate
// them as they are.
import createCache from '@emotion/cache';
import createEmotionServer from '@emotion/server/create-instance';
import { prerender } from 'react-dom/static';
import { buildAppConfig } from '../config/appConfig';
import { buildSettings } from '../config/buildSettings';
import { NavigationService } from '../navigation/navigationService';
import { buildRouteTable } from '../navigation/routeTable';
import { BackDispatcher } from '../platform/backPress';
import { RouteStack } from '../platform/routeStack';
import { CampaignController } from '../services/gamification/CampaignController';
import { AppRoot } from './AppRoot';
import { launchScreens, PRERENDER_LOCALE, type LaunchScreen } from './launchScreens';
import { LTR_CACHE_KEY } from './emotionCache';
import { screens } from './screens';

const config = buildAppConfig(buildSettings);

export interface RenderedScreen {
  /** The markup of `#root`. */
  readonly html: string;
  /** The style elements of that markup, for the page's `<head>`. */
  readonly styles: string;
}

/** The pages of this build that open with a screen already in them. */
export function screensToRender(): readonly LaunchScreen[] {
  return launchScreens(
    config.activities.map((entry) => entry.activity.route),
    config.initialRoute,
  );
}

const nobodyReports = async () => {};

/** The first screen of `route`, alone on its stack, as the client's first render builds it. */
export async function render(route: string): Promise<RenderedScreen> {
  const table = buildRouteTable(config.activities, screens);
  const stack = new RouteStack((name) => table.get(name));
  void stack.pushNamed(route);
  const navigator = { stack, back: new BackDispatcher(stack, () => {}), armBack: () => {} };
  const styleCache = createCache({ key: LTR_CACHE_KEY });
  const styleServer = createEmotionServer(styleCache);
  const { prelude } = await prerender(
    <AppRoot
      config={config}
      navigationService={new NavigationService(nobodyReports)}
      navigator={navigator}
      locale={PRERENDER_LOCALE}
      styleCache={styleCache}
      campaigns={new CampaignController(config, buildSettings)}
    />,
  );
  const html = await new Response(prelude).text();
  const styles = styleServer.constructStyleTagsFromChunks(
    styleServer.extractCriticalToChunks(html),
  );
  return { html, styles };
}
