// The start-up sequence: preferences, configuration, crash reporting, the service step, then
// the root, hydrated over the start screen or rendered anew, and the work deferred until the
// first screen is live. Its place among the other steps of a start (the start page's chooser
// and loader before it, the web view's adoption of the first page after), with the marks each
// leaves, is told in `src/platform/startContract.ts`.
import { Capacitor } from '@capacitor/core';
import type { EmotionCache } from '@emotion/cache';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { buildAppConfig, type ConfigOverrides } from '../config/appConfig';
import { buildSettings } from '../config/buildSettings';
import type { BuildSettings } from '../config/settings';
import type { AppConfig } from '../config/types';
import { startAddressOf } from '../navigation/screenAddress';
import { NavigationService } from '../navigation/navigationService';
import { platformRouteOf, type ScreenComponents } from '../navigation/routeTable';
import { silenceDebugPrint } from '../platform/debugLog';
import { getOsVersion } from '../platform/device';
import { onLifecycleChange } from '../platform/lifecycle';
import { containedByFailureBoundary } from '../widgets/FailureBoundary';
import { createStackAndBack } from '../navigation/routes/stackAndBack';
import type { SupportedLocale } from '../platform/locale/localeContext';
import { PreferenceStore } from '../platform/preferences';
import { refusesToStart } from '../platform/webview/ownPage';
import { startAnalytics } from '../services/analytics/startAnalytics';
import {
  completeCrashReporting,
  configureReportScope,
  report,
  startCrashReporting,
} from '../services/crash/crashReporting';
import { CampaignController } from '../services/gamification/CampaignController';
import { PingService } from '../services/ping/PingService';
import { ratePromptService } from '../services/ratePrompt/ratePrompt';
import { installWebFontRequest } from '../theme/webFonts';
import {
  APP_STARTED_STEP,
  FIRST_SCREEN_LIVE_EVENT,
  FIRST_SCREEN_LIVE_STEP,
  markStep,
  ROOT_ATTACHED_STEP,
} from '../platform/startContract';
import { appRootElement } from './appRootElement';
import { whenIdle } from '../platform/idle';
import { afterStart } from './deferredWork';
import { styleCacheOfPage } from './emotionCache';
import { hydratesStartScreen, prerenderMarkOf } from './startScreens';
import { supportedLocale } from '../platform/locale/localeRule';
import { screens } from './screens';
import { warmUp, type StartLook } from './warmUp';
import { runServiceStep } from './serviceStep';

export interface StartOptions {
  readonly settings?: BuildSettings;
  readonly overrides?: ConfigOverrides;
  /** The first screen, in place of the start address's path (test builds). */
  readonly platformRoute?: string;
  /** Period of the campaign ticker; only test builds shorten it. */
  readonly campaignTickRate?: number;
  /** The screen of each kind, in place of the app's own (test builds). */
  readonly screens?: ScreenComponents;
  readonly container?: HTMLElement;
}

async function platformRoute(): Promise<string | undefined> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    const launch = await App.getLaunchUrl();
    return launch ? platformRouteOf(launch.url, '/') : undefined;
  }
  return platformRouteOf(window.location.href, import.meta.env.BASE_URL);
}

/**
 * The work's answer, or the fallback's when the work fails: the failure is reported and
 * start-up goes on, so that attaching the root never fails on it.
 */
async function orFallback<T>(
  work: () => Promise<T>,
  fallback: () => T | Promise<T>,
  failure: string,
): Promise<T> {
  try {
    return await work();
  } catch (error) {
    void report(error, { exception: failure });
    return fallback();
  }
}

/** The locale with the styles of its direction; left to right when those cannot be loaded. */
function localeStyles(
  locale: SupportedLocale,
  container: HTMLElement,
): Promise<{ locale: SupportedLocale; styleCache: EmotionCache }> {
  return orFallback(
    async () => ({ locale, styleCache: await styleCacheOfPage(locale.direction, container) }),
    async () => ({
      locale: { ...locale, direction: 'ltr' },
      styleCache: await styleCacheOfPage('ltr', container),
    }),
    'Error when loading the right-to-left styles; the app runs left to right',
  );
}

interface RootInputs {
  readonly config: AppConfig;
  readonly settings: BuildSettings;
  readonly navigationService: NavigationService;
  readonly options: StartOptions;
  readonly container: HTMLElement;
  /** Runs once the first screen is live, with the look it was drawn in. */
  readonly onFirstScreen: (look: StartLook) => void;
}

async function attachRoot({
  config,
  settings,
  navigationService,
  options,
  container,
  onFirstScreen,
}: RootInputs) {
  ratePromptService.initialise(config);
  // Eager: the controller starts its polling with the root, whatever screen shows first.
  const campaigns = new CampaignController(config, settings, {
    ...(options.campaignTickRate ? { tickRate: options.campaignTickRate } : {}),
  });
  const [launch, { locale, styleCache }] = await Promise.all([
    options.platformRoute ??
      orFallback(
        platformRoute,
        () => undefined,
        'Error when reading the launch route; the app starts on its initial route',
      ),
    localeStyles(supportedLocale(window.navigator.languages ?? []), container),
  ]);
  const { element, route } = appRootElement({
    config,
    screens: options.screens ?? screens,
    platformRoute: launch,
    locale,
    styleCache,
    navigationService,
    campaigns,
    stackAndBackFor: createStackAndBack,
    // Where the address chose the first screen, it follows the screen on top from then on. The
    // Android package has no address, and a test build's first screen comes from its query.
    addressOf:
      Capacitor.isNativePlatform() || options.platformRoute !== undefined
        ? undefined
        : (route) => startAddressOf(route, config.initialRoute, import.meta.env.BASE_URL),
    onFirstScreen: () => onFirstScreen({ locale, styleCache }),
  });
  markStep(ROOT_ATTACHED_STEP);
  // The start screen's loader started the app once the screen's page had painted; its first
  // script had shown the screen as rendered for this locale.
  if (hydratesStartScreen(prerenderMarkOf(container), route, locale)) {
    // In one task, not as a transition: the page in the frame has painted and taps are held
    // until the screen is live, so slicing would only add its own yields (a third of the
    // hydration's time at 4× CPU).
    hydrateRoot(container, element, { onRecoverableError });
  } else {
    createRoot(container, { onRecoverableError }).render(element);
  }
}

/**
 * React's own way with errors it recovered from (a report as if uncaught), except those a
 * failure boundary has taken and reported already: a screen drawn in a transition that fails
 * is drawn once more at once, and React reports the first failure besides.
 */
function onRecoverableError(error: unknown): void {
  const cause = error instanceof Error ? error.cause : undefined;
  if (containedByFailureBoundary(cause)) return;
  globalThis.reportError(error);
}

/** Starts the services: the service step (ping, device information), analytics, then the root. */
async function startServices(inputs: Omit<RootInputs, 'navigationService'>) {
  const navigationService = new NavigationService(report);
  await runServiceStep(async () => {
    const ping = new PingService(inputs.config.ping);
    onLifecycleChange((state) => ping.onLifecycle(state));
    ping.start();
    await getOsVersion();
  }, report);
  void startAnalytics(inputs.settings.firebaseOptions, navigationService);
  await attachRoot({ ...inputs, navigationService });
}

/** The entry point: everything the app does at start, in its order. */
export function start(options: StartOptions = {}): void {
  // Never a second app inside one of the app's own web views, nor the app inside another site.
  if (refusesToStart()) return;
  markStep(APP_STARTED_STEP);
  const settings = options.settings ?? buildSettings;
  const container = options.container ?? document.getElementById('root');
  if (!container) throw new Error('The page has no #root element to attach the app to.');
  const firstScreen = firstScreenSignal(container);
  void PreferenceStore.shared().catch(() => {
    // Readers of the store report their own failure.
  });
  const config = buildAppConfig(settings, options.overrides);
  silenceDebugPrint();
  installWebFontRequest();
  startCrashReporting(config, () => {
    void startServices({ config, settings, options, container, onFirstScreen: firstScreen.live });
  });
  configureReportScope(config);
  afterStart(container, firstScreen.shown, (look) => {
    void completeCrashReporting();
    if (look) void warmUp(config, look, whenIdle);
  });
}

/**
 * The first screen's going live, as a callback for the route stack view and a promise for the
 * work that waits for it: the held taps of a start screen are handed over then.
 */
function firstScreenSignal(container: HTMLElement) {
  let live: (look: StartLook) => void = () => {};
  const shown = new Promise<StartLook>((resolve) => {
    live = (look) => {
      markStep(FIRST_SCREEN_LIVE_STEP);
      container.dispatchEvent(new Event(FIRST_SCREEN_LIVE_EVENT));
      resolve(look);
    };
  });
  return { live, shown };
}
