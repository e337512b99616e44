/*
 * Follows a failure through the drawer's whole chain: a tap pushes the popup route, the drawer
 * throws as it opens, the boundary reports it, and the fallback closes the state, which removes
 * the route.
 */
import { act, render, screen } from '@testing-library/react';
import { appDashboard, dashboardScope, DashboardProviders } from '../../testing/dashboards';
import { FailureReporterContext, type FailureReporter } from '../../widgets/FailureBoundary';
import { NavigationService } from '../../navigation/navigationService';
import { settle } from '../../testing/settle';
import { expectConsole } from '../../testing/consoleGuard';
import { ScreenTheme } from '../ScreenTheme';
import { ScreenDrawer } from './ScreenDrawer';
import { useScreenDrawer } from './drawerState';

vi.mock('./AppDrawer', () => ({
  AppDrawer: ({ open }: { open: boolean }) => {
    if (open) throw new Error('the drawer broke');
    return null;
  },
}));

/**
 * Has to stand below ScreenDrawer, whose context carries the drawer's state.
 */
function OpenButton() {
  const drawer = useScreenDrawer();
  return <button onClick={drawer.open}>open</button>;
}

describe('ScreenDrawer', () => {
  beforeEach(() => {
    // React tells the console of every error a boundary catches.
    expectConsole('error', /^Error: the drawer broke/);
  });

  it('contains a drawer that fails: reported once, its route gone, the screen stays', async () => {
    const { config } = appDashboard();
    const scope = dashboardScope(new NavigationService(async () => {}));
    const reporter = vi.fn<FailureReporter>();
    // The drawer's code loads as the screen is built, within the render's own act.
    await act(async () => {
      render(
        <FailureReporterContext.Provider value={reporter}>
          <DashboardProviders config={config} scope={scope}>
            <ScreenTheme theme={config.appTheme}>
              <ScreenDrawer>
                <OpenButton />
              </ScreenDrawer>
            </ScreenTheme>
          </DashboardProviders>
        </FailureReporterContext.Provider>,
      );
    });
    act(() => screen.getByRole('button', { name: 'open' }).click());
    // The opening reaches the drawer in a deferred render and the route goes in the fallback's
    // effect, so both need time to finish.
    await settle();
    expect(reporter).toHaveBeenCalledOnce();
    expect(reporter.mock.calls[0][1]).toBe('the drawer');
    expect(scope.stackAndBack.stack.state.routes.filter((route) => route.kind === 'popup')).toEqual(
      [],
    );
    // The button is a sibling of the boundary, not its child, so the fallback does not replace it.
    expect(screen.getByRole('button', { name: 'open' })).toBeInTheDocument();
  });
});
