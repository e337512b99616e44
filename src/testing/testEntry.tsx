// Only in the journeys' build: starts the runtime with overrides read from the address.
import '../theme/fontFaces.css';
import '../widgets/glyph/fontAwesome.css';
import type { ComponentType } from 'react';
import { buildSettings } from '../config/buildSettings';
import type { ActivityConfig } from '../config/types';
import { ActivityFrame } from '../frames/ActivityFrame';
import type { ScreenComponents } from '../navigation/routeTable';
import { SearchOpensAtBuildContext } from '../frames/search/searchScopes';
import { screens } from '../app/screens';
import { start } from '../app/start';

function BuildFault({ route }: { route: string }): never {
  throw new Error(`Journey fault: the content of ${route} throws while it is built.`);
}

/**
 * The app's screens, except that the one of `route` fails while it is built: its content
 * throws inside the frame; a dashboard, whose frame holds no content of the caller's, links to
 * an item the configuration lacks.
 */
function screensFailingAt(route: string): ScreenComponents {
  function failingAt<K extends 'webView' | 'about'>(kind: K): ScreenComponents[K] {
    const Screen = screens[kind] as ComponentType<{ activity: ActivityConfig }>;
    return ({ activity }: { activity: ActivityConfig }) =>
      activity.route === route ? (
        <ActivityFrame activity={activity}>
          <BuildFault route={route} />
        </ActivityFrame>
      ) : (
        <Screen activity={activity} />
      );
  }
  return {
    webView: failingAt('webView'),
    about: failingAt('about'),
    dashboard: ({ activity }) => (
      <screens.dashboard
        activity={
          activity.route === route
            ? { ...activity, itemLinks: [{ ownerRoute: route, itemKey: 'missing' }] }
            : activity
        }
      />
    ),
  };
}

/** The app's screens, each opening its search field as it is built. */
function screensWithSearchOpen(inner: ScreenComponents): ScreenComponents {
  const opened = <K extends keyof ScreenComponents>(kind: K): ScreenComponents[K] => {
    const Screen = inner[kind] as ComponentType<{ activity: ActivityConfig }>;
    return ({ activity }: { activity: ActivityConfig }) => (
      <SearchOpensAtBuildContext.Provider value>
        <Screen activity={activity} />
      </SearchOpensAtBuildContext.Provider>
    );
  };
  return { webView: opened('webView'), about: opened('about'), dashboard: opened('dashboard') };
}

const query = new URLSearchParams(window.location.search);
const website = query.get('website');
const failingRoute = query.get('fail');
const appScreens = failingRoute ? screensFailingAt(failingRoute) : screens;
start({
  settings: website ? { ...buildSettings, websiteUrl: website } : buildSettings,
  overrides: {
    projectId: query.get('project') ?? undefined,
    dashboardButtons: query.has('buttons') ? Number(query.get('buttons')) : undefined,
  },
  platformRoute: query.get('route') ?? undefined,
  campaignTickRate: Number(query.get('tick')) || undefined,
  screens: query.has('search') ? screensWithSearchOpen(appScreens) : appScreens,
});
