import type { EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { MuiThemeProvider as ThemeProvider } from '../theme/MuiThemeProvider';
import { useEffect, useMemo } from 'react';
import type { AppConfig } from '../config/types';
import { AppConfigContext, NavigationServiceContext } from '../navigation/configContext';
import type { NavigationService } from '../navigation/navigationService';
import { FailureReporterContext } from '../widgets/FailureBoundary';
import { ControlTextsContext, controlTexts, type ControlTexts } from '../platform/localizations';
import type { StackAndBack } from '../navigation/routes/routeContext';
import { RouteStackView } from '../navigation/routes/RouteStackView';
import { reportBuildFailure } from '../services/crash/crashReporting';
import type { CampaignController } from '../services/gamification/CampaignController';
import { CampaignControllerContext } from '../services/gamification/campaignContext';
import { scriptCategory } from '../theme/geometry';
import { createMuiThemeFrom } from '../theme/muiTheme';
import { LocaleContext, type SupportedLocale } from '../platform/locale/localeContext';

export interface AppRootProps {
  readonly config: AppConfig;
  readonly navigationService: NavigationService;
  readonly stackAndBack: StackAndBack;
  readonly locale: SupportedLocale;
  /** Styles for the locale's layout direction. */
  readonly styleCache: EmotionCache;
  /** Created eagerly with the root, so polling starts whatever screen shows first. */
  readonly campaigns: CampaignController;
  /** Runs once the first screen is live. */
  readonly onFirstScreen?: () => void;
  /** In place of the locale's texts of the generic controls (a start screen's markers). */
  readonly texts?: ControlTexts;
}

/** The root of the component tree: the configuration and services for every screen. */
export function AppRoot({
  config,
  navigationService,
  stackAndBack,
  locale,
  styleCache,
  campaigns,
  onFirstScreen,
  texts: givenTexts,
}: AppRootProps) {
  // Text outside any screen (the page's body, popups of no screen) is set in the locale's
  // script category as well.
  const muiTheme = createMuiThemeFrom(
    config.appTheme,
    locale.direction,
    scriptCategory(locale.language),
  );
  const localeTexts = useMemo(() => controlTexts(locale.language), [locale.language]);
  const texts = givenTexts ?? localeTexts;

  useEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = locale.tag;
    document.documentElement.dir = locale.direction;
  }, [config.appName, locale]);

  const shell = (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={muiTheme}>
        <CssBaseline />
        <LocaleContext.Provider value={locale}>
          <ControlTextsContext.Provider value={texts}>
            <RouteStackView stackAndBack={stackAndBack} onFirstScreen={onFirstScreen} />
          </ControlTextsContext.Provider>
        </LocaleContext.Provider>
      </ThemeProvider>
    </CacheProvider>
  );
  return (
    <FailureReporterContext.Provider value={reportBuildFailure}>
      <AppConfigContext.Provider value={config}>
        <NavigationServiceContext.Provider value={navigationService}>
          <CampaignControllerContext.Provider value={campaigns}>
            {shell}
          </CampaignControllerContext.Provider>
        </NavigationServiceContext.Provider>
      </AppConfigContext.Provider>
    </FailureReporterContext.Provider>
  );
}
