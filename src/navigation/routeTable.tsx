import type { ComponentType } from 'react';
import { findEntry } from '../config/lookup';
import type { ActivityConfig, ActivityEntry, ActivityKind } from '../config/types';
import type { RouteSpec } from './routes/routeStack';
import { useAppConfig } from './configContext';

/** The screen component of each kind of activity. */
export type ScreenComponents = {
  readonly [K in ActivityKind]: ComponentType<{
    activity: Extract<ActivityConfig, { kind: K }>;
  }>;
};

function EntryScreen({ entry, screens }: { entry: ActivityEntry; screens: ScreenComponents }) {
  const { activities } = useAppConfig();
  const found = findEntry(activities, entry.activity.route) ?? entry;
  // The entry's kind picks the screen; the record holds no component.
  const Screen = screens[found.kind] as ComponentType<{ activity: ActivityConfig }>;
  return <Screen activity={found.activity} />;
}

/**
 * One full-screen route per configured activity, keyed by its route. A later entry with the
 * same route replaces an earlier one; there is no fall-back and nothing for "/".
 */
export function buildRouteTable(
  activities: readonly ActivityEntry[],
  screens: ScreenComponents,
): ReadonlyMap<string, RouteSpec> {
  const table = new Map<string, RouteSpec>();
  for (const entry of activities) {
    table.set(entry.activity.route, {
      name: entry.activity.route,
      kind: 'screen',
      build: () => <EntryScreen entry={entry} screens={screens} />,
    });
  }
  return table;
}

/**
 * The start route: the route the platform handed over, when it is not "/" and the table holds
 * it, else the initial route.
 */
export function startRoute(
  platformRoute: string | undefined,
  initialRoute: string,
  table: ReadonlyMap<string, RouteSpec>,
): string {
  if (platformRoute && platformRoute !== '/' && table.has(platformRoute)) return platformRoute;
  return initialRoute;
}

/** The route in a start address: its path below the app's base path. */
export function platformRouteOf(url: string, basePath: string): string | undefined {
  let path: string;
  try {
    path = new URL(url, 'http://address.invalid').pathname;
  } catch {
    return undefined;
  }
  const base = basePath.endsWith('/') ? basePath.slice(0, -1) : basePath;
  if (base && (path === base || path.startsWith(`${base}/`))) path = path.slice(base.length);
  const decoded = (() => {
    try {
      return decodeURIComponent(path);
    } catch {
      return path;
    }
  })();
  return decoded.replace(/\/+$/, '') || '/';
}
