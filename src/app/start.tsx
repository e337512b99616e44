import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { buildAppConfig, type ConfigOverrides } from '../config/appConfig';
import { buildSettings, type BuildSettings } from '../config/settings';
import type { AppConfig } from '../config/types';
import { ActivityRouteObserver } from '../navigation/activityRouteObserver';
import { NavigationService } from '../navigation/navigationService';
import { buildRouteTable, launchRouteOf, startRoute } from '../navigation/routeTable';
import { silenceDebugPrint } from '../platform/debugLog';
import { getOsVersion } from '../platform/device';
import { onLifecycleChange } from '../platform/lifecycle';
import { createNavigator } from '../platform/navigator';
import { allowOrientations } from '../platform/orientation';
import { PreferenceStore } from '../platform/preferences';
import { AnalyticsListener } from '../services/analytics/analyticsListener';
import { startAnalytics } from '../services/analytics/startAnalytics';
import {
  addDeferredIntegrations,
  breadcrumbObserver,
  configureReportScope,
  report,
  startCrashReporting,
} from '../services/crash/crashReporting';
import { CampaignController } from '../services/gamification/CampaignController';
import { PingService } from '../services/ping/PingService';
import { ratePromptService } from '../services/ratePrompt/RatePromptService';
import { installWebFontRequest } from '../theme/webFonts';
import { AppRoot } from './AppRoot';
import { emotionCacheFor } from './emotionCache';
import { afterFirstScreen } from './firstScreen';
import { supportedLocale } from './localeRule';
import { createOrientationObserver } from './orientationObserver';
import { screens } from './screens';
import { startServices } from './serviceStep';

export interface StartOptions {
  readonly settings?: BuildSettings;
  readonly overrides?: ConfigOverrides;
  /** The first screen, in place of the launch address's path (test builds). */
  readonly launchRoute?: string;
  /** Period of the campaign ticker; only test builds shorten it. */
  readonly campaignTickRate?: number;
  readonly container?: HTMLElement;
}

async function launchRoute(): Promise<string | undefined> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    const launch = await App.getLaunchUrl();
    return launch ? launchRouteOf(launch.url, '/') : undefined;
  }
  return launchRouteOf(window.location.href, import.meta.env.BASE_URL);
}

interface RootInputs {
  readonly config: AppConfig;
  readonly settings: BuildSettings;
  readonly navigationService: NavigationService;
  readonly options: StartOptions;
  readonly container: HTMLElement;
}

async function attachRoot({ config, settings, navigationService, options, container }: RootInputs) {
  const table = buildRouteTable(config.activities, screens);
  const routeObserver = new ActivityRouteObserver(config.activities, (activity, go) =>
    navigationService.process(activity, go),
  );
  const appNavigator = createNavigator(
    (name) => table.get(name),
    [
      createOrientationObserver((orientations) => void allowOrientations(orientations)),
      breadcrumbObserver,
      routeObserver,
    ],
  );
  ratePromptService.initialise(config);
  // Eager: the controller starts its polling with the root, whatever screen shows first.
  const campaigns = new CampaignController(config, settings, {
    ...(options.campaignTickRate ? { tickRate: options.campaignTickRate } : {}),
  });
  const locale = supportedLocale(window.navigator.languages ?? []);
  const [first, styleCache] = await Promise.all([
    options.launchRoute ?? launchRoute(),
    emotionCacheFor(locale.direction),
  ]);
  void appNavigator.stack.pushNamed(startRoute(first, config.initialRoute, table));
  createRoot(container).render(
    <AppRoot
      config={config}
      navigationService={navigationService}
      navigator={appNavigator}
      locale={locale}
      styleCache={styleCache}
      campaigns={campaigns}
    />,
  );
}

/** The service step: ping, device information, analytics, then the root. */
async function serviceStep(
  config: AppConfig,
  settings: BuildSettings,
  options: StartOptions,
  container: HTMLElement,
) {
  const navigationService = new NavigationService(report);
  await startServices(async () => {
    const ping = new PingService(config.ping);
    onLifecycleChange((state) => ping.onLifecycle(state));
    ping.start();
    await getOsVersion();
  }, report);
  startAnalytics(settings.firebaseOptions, (app) => {
    navigationService.addInterceptor(new AnalyticsListener(app, PreferenceStore.shared()));
  });
  await attachRoot({ config, settings, navigationService, options, container });
}

/** The entry point: everything the app does at start, in its order. */
export function start(options: StartOptions = {}): void {
  const settings = options.settings ?? buildSettings;
  const container = options.container ?? document.getElementById('root');
  if (!container) throw new Error('The page has no #root element to attach the app to.');
  void PreferenceStore.shared().catch(() => {
    // Readers of the store report their own failure.
  });
  const config = buildAppConfig(settings, options.overrides);
  silenceDebugPrint();
  installWebFontRequest();
  startCrashReporting(config, () => {
    void serviceStep(config, settings, options, container);
  });
  configureReportScope(config);
  afterFirstScreen(addDeferredIntegrations, container.ownerDocument);
}
