/*
 * Ties link handling to the route stack of the calling screen, so whatever a link opens is pushed
 * from there. The returned handlers are what decideNavigation calls when it turns a link away from
 * the web view; the results of opening an activity or launching a URL are dropped, so that
 * decision never waits for them.
 */
import { useMemo } from 'react';
import type { WebViewActivityConfig } from '../../config/types';
import { useAppConfig, useNavigationService } from '../../navigation/configContext';
import { useRouteStack } from '../../navigation/routes/routeContext';
import type { RouteStack } from '../../navigation/routes/routeStack';
import type { LinkHandlers } from './decideNavigation';
import { launchExternal } from '../../platform/launchExternal';
import { framesMayShow } from '../../platform/webview/otherOrigins';
import { openSubPage } from './openSubPage';

/**
 * Handed in because the web page screen itself uses this hook: importing its opener here would
 * make the two modules import each other.
 */
export type OpenWebPageScreen = (stack: RouteStack, activity: WebViewActivityConfig) => void;

/** Link handling for the screen that calls this: its route stack, its configuration. */
export function useLinkHandlers(openWebPageScreen: OpenWebPageScreen): LinkHandlers {
  const { activities } = useAppConfig();
  const navigation = useNavigationService();
  const stack = useRouteStack();
  // The screen's web view callbacks are memoised on this object, so an opener written inline by
  // the caller would rebuild both on every render.
  return useMemo(
    () => ({
      activities,
      openActivity: (activity) => void navigation.openActivity(activity, stack),
      openSubPage: (target, subPath, activity) =>
        openSubPage(
          { openWebPageScreen: (page) => openWebPageScreen(stack, page) },
          target,
          subPath,
          activity,
        ),
      // Left unhandled on purpose: a failed launch goes to crash reporting.
      launchExternal: (url) => void launchExternal(url),
      framesMayShow: (url) => framesMayShow(url),
      log: (text) => console.debug(text),
    }),
    [activities, navigation, stack, openWebPageScreen],
  );
}
