import type { EmotionCache } from '@emotion/cache';
import type { ReactElement } from 'react';
import type { AppConfig } from '../config/types';
import { ActivityRouteObserver } from '../navigation/activityRouteObserver';
import type { NavigationService } from '../navigation/navigationService';
import { screenAddressObserver } from '../navigation/screenAddress';
import { buildRouteTable, startRoute, type ScreenComponents } from '../navigation/routeTable';
import { allowOrientations } from '../platform/orientation/allowOrientations';
import type { ControlTexts } from '../platform/localizations';
import type { StackAndBack } from '../navigation/routes/routeContext';
import type { NamedRouteFactory, RouteObserver } from '../navigation/routes/routeStack';
import type { SupportedLocale } from '../platform/locale/supportedLocale';
import { breadcrumbObserver } from '../services/crash/crashReporting';
import type { CampaignController } from '../services/gamification/CampaignController';
import { AppRoot } from './AppRoot';
import { createOrientationObserver } from './orientationObserver';

/** Makes the app's route stack and the sources of back presses it listens to. */
export type StackAndBackFactory = (
  namedRoutes: NamedRouteFactory,
  observers: readonly RouteObserver[],
) => StackAndBack;

export interface AppRootParts {
  readonly config: AppConfig;
  readonly screens: ScreenComponents;
  /** The route the platform handed over at launch, if any. */
  readonly platformRoute: string | undefined;
  readonly locale: SupportedLocale;
  /** Styles for the locale's layout direction. */
  readonly styleCache: EmotionCache;
  readonly navigationService: NavigationService;
  readonly campaigns: CampaignController;
  readonly stackAndBackFor: StackAndBackFactory;
  /** The address of a screen, where the browser's address is to follow the screen on top. */
  readonly addressOf?: (route: string) => string;
  /** Runs once the first screen is live. */
  readonly onFirstScreen?: () => void;
  /** In place of the locale's texts of the generic controls (a start screen's markers). */
  readonly texts?: ControlTexts;
}

export interface BuiltAppRoot {
  readonly element: ReactElement;
  /** The route of the first screen, alone on the stack. */
  readonly route: string;
}

/**
 * The app's root element with its first screen on the stack: the one builder of the tree that
 * the build renders into a start screen and the client hydrates, so that the two stay alike.
 * Whatever the two do differently is handed in: the route stack and its back (the client's
 * listens to back presses), the services and the styles.
 */
export function appRootElement({
  config,
  screens,
  platformRoute,
  locale,
  styleCache,
  navigationService,
  campaigns,
  stackAndBackFor,
  addressOf,
  onFirstScreen,
  texts,
}: AppRootParts): BuiltAppRoot {
  const table = buildRouteTable(config.activities, screens);
  const routeObserver = new ActivityRouteObserver(config.activities, (activity, go) =>
    navigationService.process(activity, go),
  );
  const stackAndBack: StackAndBack = stackAndBackFor(
    (name) => table.get(name),
    [
      createOrientationObserver((orientations) => void allowOrientations(orientations)),
      breadcrumbObserver,
      routeObserver,
      ...(addressOf ? [screenAddressObserver(() => stackAndBack.stack.state, addressOf)] : []),
    ],
  );
  const route = startRoute(platformRoute, config.initialRoute, table);
  void stackAndBack.stack.pushNamed(route);
  const element = (
    <AppRoot
      config={config}
      navigationService={navigationService}
      stackAndBack={stackAndBack}
      locale={locale}
      styleCache={styleCache}
      campaigns={campaigns}
      onFirstScreen={onFirstScreen}
      texts={texts}
    />
  );
  return { element, route };
}
