/*
 * Renders the real drawer already open, inside the providers it reads from, and checks the
 * accessible names of the dialog and of the list within it. Title and language vary by case; the
 * rest comes from the dashboard's configuration.
 */
import { render, screen } from '@testing-library/react';
import { appDashboard, dashboardScope, DashboardProviders } from '../../testing/dashboards';
import { ControlTextsContext, controlTexts } from '../../platform/localizations';
import { buildDrawerTheme } from '../../theme/derive';
import { NavigationService } from '../../navigation/navigationService';
import { ScreenTheme } from '../ScreenTheme';
import { AppDrawer } from './AppDrawer';

function renderDrawer(headerTitle: string, language: string) {
  const { config } = appDashboard();
  // A copy with only the title swapped, so the shared configuration stays as it was.
  const drawer = { ...config.drawer, headerTitle };
  const theme = buildDrawerTheme(config.appTheme, drawer);
  render(
    <DashboardProviders
      config={config}
      scope={dashboardScope(new NavigationService(async () => {}))}
    >
      <ControlTextsContext.Provider value={controlTexts(language)}>
        <ScreenTheme theme={theme}>
          <AppDrawer drawer={drawer} theme={theme} open onOpen={() => {}} onClose={() => {}} />
        </ScreenTheme>
      </ControlTextsContext.Provider>
    </DashboardProviders>,
  );
}

describe('AppDrawer', () => {
  it.each([
    ["by its header's title", 'Men', 'en', 'Men'],
    ['"Navigation" where the header has no title', '', 'en', 'Navigation'],
    ['in the language of the app where the header has no title', '', 'he', 'ניווט'],
  ])('is a dialog named %s', (_case, headerTitle, language, name) => {
    renderDrawer(headerTitle, language);
    // A string name has to match in full. The inner list takes its name from the control texts
    // whatever the header says.
    expect(screen.getByRole('dialog', { name })).toBeInTheDocument();
    expect(
      screen.getByRole('navigation', { name: controlTexts(language).navigation }),
    ).toBeInTheDocument();
  });
});
