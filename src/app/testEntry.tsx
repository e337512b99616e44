// Only in the journeys' build: starts the runtime with overrides read from the address.
import '../theme/fontFaces.css';
import '../platform/glyph/fontAwesome.css';
import { buildSettings } from '../config/settings';
import { ActivityFrame } from '../navigation/frames/ActivityFrame';
import type { ScreenComponents } from '../navigation/routeTable';
import { screens } from './screens';
import { start } from './start';

function BuildFault({ route }: { route: string }): never {
  throw new Error(`Journey fault: the content of ${route} throws while it is built.`);
}

/**
 * The app's screens, except that the one of `route` fails while it is built: its content
 * throws inside the frame; a dashboard, whose frame holds no content of the caller's, links to
 * an item the configuration lacks.
 */
function screensFailingAt(route: string): ScreenComponents {
  return {
    webView: ({ activity }) =>
      activity.route === route ? (
        <ActivityFrame activity={activity}>
          <BuildFault route={route} />
        </ActivityFrame>
      ) : (
        <screens.webView activity={activity} />
      ),
    about: ({ activity }) =>
      activity.route === route ? (
        <ActivityFrame activity={activity}>
          <BuildFault route={route} />
        </ActivityFrame>
      ) : (
        <screens.about activity={activity} />
      ),
    dashboard: ({ activity }) => (
      <screens.dashboard
        activity={
          activity.route === route
            ? {
                ...activity,
                itemLinks: [{ ownerRoute: route, itemKey: 'missing' }],
                resolvedItems: undefined,
              }
            : activity
        }
      />
    ),
  };
}

const query = new URLSearchParams(window.location.search);
const website = query.get('website');
const failingRoute = query.get('fail');
start({
  settings: website ? { ...buildSettings, websiteUrl: website } : buildSettings,
  overrides: {
    projectId: query.get('project') ?? undefined,
    dashboardButtons: query.has('buttons') ? Number(query.get('buttons')) : undefined,
  },
  launchRoute: query.get('route') ?? undefined,
  campaignTickRate: Number(query.get('tick')) || undefined,
  screens: failingRoute ? screensFailingAt(failingRoute) : undefined,
});
