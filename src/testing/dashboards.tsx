// Dashboards for tests and the benchmark harness.
import type { ReactNode } from 'react';
import { findEntry } from '../config/lookup';
import type {
  AppConfig,
  DashboardActivityConfig,
  DashboardItem,
  NavigationLink,
} from '../config/types';
import { AppConfigContext, NavigationServiceContext } from '../navigation/configContext';
import type { NavigationService } from '../navigation/navigationService';
import { BackDispatcher } from '../navigation/routes/backPress';
import { PageStorage } from '../navigation/routes/pageStorage';
import {
  StackAndBackContext,
  RouteScopeContext,
  type StackAndBack,
} from '../navigation/routes/routeContext';
import { RouteStack } from '../navigation/routes/routeStack';
import { DASHBOARD_ROUTE, thisAppConfig, WEBSITE_ROUTE } from './thisApp';

/** This app's configuration with its dashboard. */
export function appDashboard(): { config: AppConfig; dashboard: DashboardActivityConfig } {
  // Both results come from one fresh configuration, so `dashboard` is the very object held in
  // `config.activities`.
  const config = thisAppConfig();
  const dashboard = findEntry(config.activities, DASHBOARD_ROUTE)!.activity;
  // Besides catching a wrong route, this check narrows the activity to the dashboard type that is
  // returned.
  if (dashboard.kind !== 'dashboard') throw new Error('The dashboard route holds no dashboard.');
  return { config, dashboard };
}

/** A dashboard of `count` buttons labelled "Tile 0", "Tile 1", …, all opening the website. */
export function generatedDashboard(count: number): {
  config: AppConfig;
  dashboard: DashboardActivityConfig;
} {
  const { config, dashboard: template } = appDashboard();
  // The buttons are keyed by the route of the dashboard that shows them, though the website's
  // entry owns them.
  const button = findEntry(config.activities, WEBSITE_ROUTE)!.items.get(DASHBOARD_ROUTE);
  if (button?.kind !== 'activityButton') throw new Error('The website has no dashboard button.');
  const items = new Map<string, DashboardItem>();
  const itemLinks: NavigationLink[] = [];
  const route = '/dashboard_generated';
  for (let index = 0; index < count; index++) {
    const key = `button_${index}`;
    // Each tile is a shallow copy of that one button with its own label. A count of 2 gives
    // button_0 "Tile 0" and button_1 "Tile 1"; a count of 0 leaves the dashboard empty.
    items.set(key, { ...button, label: `Tile ${index}` });
    // The link names the generated route as owner because the items are stored in that route's
    // entry below; the two must stay in step.
    itemLinks.push({ ownerRoute: route, itemKey: key });
  }
  // Everything but the route and the links, the theme for instance, is taken over from the app's
  // own dashboard.
  const dashboard: DashboardActivityConfig = { ...template, route, itemLinks };
  const activities = [
    ...config.activities,
    { kind: 'dashboard' as const, activity: dashboard, items },
  ];
  // The generated dashboard is added beside the app's own, and `initialRoute` is untouched, so a
  // caller has to show the returned `dashboard` itself.
  return { config: { ...config, activities }, dashboard };
}

/**
 * Made outside the component so that a test can keep hold of the stack and the storage, and pass
 * the same ones again on a later render.
 */
export interface DashboardScope {
  readonly stackAndBack: StackAndBack;
  readonly storage: PageStorage;
  readonly navigation: NavigationService;
}

/** What a dashboard screen finds above itself: configuration, navigation, its route. */
export function DashboardProviders({
  config,
  scope,
  children,
}: {
  config: AppConfig;
  scope: DashboardScope;
  children: ReactNode;
}) {
  // The route is a stand-alone record that is not pushed on the scope's stack, and its `build`
  // draws nothing: the screen comes in as `children`. Its value is a new object on each render, so
  // readers of that context render again too.
  return (
    <AppConfigContext.Provider value={config}>
      <NavigationServiceContext.Provider value={scope.navigation}>
        <StackAndBackContext.Provider value={scope.stackAndBack}>
          <RouteScopeContext.Provider
            value={{ route: { id: 1, kind: 'screen', build: () => null }, storage: scope.storage }}
          >
            {children}
          </RouteScopeContext.Provider>
        </StackAndBackContext.Provider>
      </NavigationServiceContext.Provider>
    </AppConfigContext.Provider>
  );
}

export function dashboardScope(navigation: NavigationService): DashboardScope {
  // The dispatcher and the scope must share this one stack, or back presses would act on a
  // different stack from the one the screen sees.
  const stack = new RouteStack(() => undefined);
  return {
    stackAndBack: { stack, back: new BackDispatcher(stack, () => {}), armBack: () => {} },
    storage: new PageStorage(),
    navigation,
  };
}
