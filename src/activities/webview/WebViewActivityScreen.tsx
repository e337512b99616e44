import { useEffect, useMemo, useState } from 'react';
import { withOverrides } from '../../config/lookup';
import type { WebViewActivityConfig } from '../../config/types';
import { useAppConfig } from '../../navigation/configContext';
import { ActivityFrame } from '../../frames/ActivityFrame';
import {
  useBackHandler,
  useCurrentRoute,
  useStackAndBack,
} from '../../navigation/routes/routeContext';
import type { RouteStack } from '../../navigation/routes/routeStack';
import { shownSource } from '../../platform/webview/otherOrigins';
import { WebView } from '../../platform/webview/WebView';
import type { WebViewCallbacks, WebViewSettings } from '../../platform/webview/types';
import { ERROR_PAGE_ASSET } from '../links/appLink';
import { decideNavigation } from '../links/decideNavigation';
import { useLinkHandlers } from '../links/useLinkHandlers';
import { appBarActionIconColor, appBarIconSize } from '../../frames/appBarRules';
import { ProvideActionControls } from '../../frames/actionControls';
import Box from '@mui/material/Box';
import { PageUnavailable } from './PageUnavailable';
import { refreshAction, refreshControl } from './refreshAction';
import { goBackInPage, isErrorPage } from './webPageBack';
import { WebPageModel } from './webPageModel';

const SETTINGS: WebViewSettings = {
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: false,
  useWideViewPort: true,
};

/** One web page (an app asset or a URL) in the activity frame, with its own page history. */
export function WebViewActivityScreen({ activity }: { activity: WebViewActivityConfig }) {
  const [model] = useState(() => new WebPageModel());
  useEffect(() => () => model.dispose(), [model]);
  const { appTheme } = useAppConfig();
  const links = useLinkHandlers(openWebPageScreen);
  const { armBack, stack } = useStackAndBack();
  const route = useCurrentRoute();
  // A closed screen's page stops at once, not after its exit slide: a load that lands
  // meanwhile would cancel the browser's back that leaves the app under it, as a burst does.
  // One still loading goes with its frame: the press that walked the page back also had the
  // browser walk the frame back through its own pages, and that step, once committing, cannot
  // be stopped; landing late, it would move the tab's history back up, under the app.
  useEffect(
    () =>
      stack.subscribe(() => {
        if (stack.contains(route)) return;
        if (model.status.state === 'loaded') model.webView?.stopLoading();
        else model.webView?.discard();
      }),
    [stack, route, model],
  );

  const framed = useMemo(() => {
    const own = activity.isLocalAsset ? [] : [refreshAction];
    return withOverrides(activity, { actions: [...own, ...activity.actions] });
  }, [activity]);
  const controls = useMemo(() => {
    const theme = activity.theme ?? appTheme;
    const look = { colour: appBarActionIconColor(theme), size: appBarIconSize(theme, true) };
    return { refresh: refreshControl(model, look) };
  }, [activity, appTheme, model]);

  const callbacks = useMemo<WebViewCallbacks>(
    () => ({
      onCreated: (view) => model.attach(view),
      onProgress: (percent) => (percent === 100 ? model.markLoaded() : model.markLoading()),
      // A page that stopped loading is one that could be had: the screen shows it again.
      onLoadStop: () => {
        model.markLoaded();
        model.unavailable.set(false);
      },
      onLoadError: (url) => {
        // The error page once a failure: when it cannot be had either, the screen draws the
        // failure itself, with no request, and a retry still means the page that failed.
        if (isErrorPage(url)) model.unavailable.set(true);
        else model.webView?.loadErrorPage(ERROR_PAGE_ASSET, url);
        model.markLoaded();
      },
      onNavigationRequest: async (url) => {
        const decision = await decideNavigation(url, links);
        // A page loaded in place gives back something to do, also on the app's only screen.
        if (decision === 'allow') armBack();
        return decision;
      },
      onInPageMove: () => armBack(),
    }),
    [model, links, armBack],
  );

  useBackHandler('webPageHistory', () => goBackInPage(model.webView));

  return (
    <ProvideActionControls controls={controls}>
      <ActivityFrame activity={framed}>
        <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
          <WebView
            source={
              activity.isLocalAsset
                ? { asset: activity.source }
                : shownSource({ url: activity.source }, ERROR_PAGE_ASSET)
            }
            settings={SETTINGS}
            callbacks={callbacks}
            pullToRefresh={model.pullToRefresh}
            title={activity.title}
          />
          <PageUnavailable model={model} />
        </Box>
      </ActivityFrame>
    </ProvideActionControls>
  );
}

/** Opens a web page as a screen of its own, outside the route table and its interceptors. */
export function openWebPageScreen(stack: RouteStack, activity: WebViewActivityConfig): void {
  void stack.push({ kind: 'screen', build: () => <WebViewActivityScreen activity={activity} /> });
}
