// Mounts a dashboard of `?tiles=N` generated buttons for bench/dashboard.mjs, which times its
// first frame by the page's first contentful paint: nothing else is painted before it. The
// configuration is generated first and the dashboard built at the next idle moment, once the
// page's scripts have been compiled in the background: a dashboard built early would pay for
// compiling on the main thread what a longer generation leaves compiled, and the sizes would
// not compare.
import { createRoot } from 'react-dom/client';
import { DashboardBody, DashboardHeaderBackground } from '../src/activities/dashboard';
import { DashboardProviders, dashboardScope, generatedDashboard } from '../src/testing/dashboards';
import type { NavigationService } from '../src/navigation/navigationService';
import { thisAppThemes } from '../src/testing/thisApp';

declare global {
  interface Window {
    /** performance.now() once the generated configuration exists. */
    dashboardConfigBuilt?: number;
    /** performance.now() as the dashboard is asked to render, before anything is drawn. */
    dashboardBuild?: number;
  }
}

const tiles = Number(new URLSearchParams(location.search).get('tiles') ?? '10');
const { config, dashboard } = generatedDashboard(tiles);
window.dashboardConfigBuilt = performance.now();
const navigation = { openActivity: () => Promise.resolve() } as unknown as NavigationService;
const scope = dashboardScope(navigation);

await new Promise((idle) => requestIdleCallback(idle, { timeout: 2000 }));
window.dashboardBuild = performance.now();
createRoot(document.getElementById('root')!).render(
  <DashboardProviders config={config} scope={scope}>
    <DashboardBody
      activity={dashboard}
      theme={thisAppThemes.app}
      renderAppBar={({ toolbarOpacity }) => (
        <div style={{ position: 'relative', height: 56, background: '#64b8a1' }}>
          <DashboardHeaderBackground layout={dashboard.headerLayout} />
          <div style={{ position: 'absolute', inset: 0, padding: 16, opacity: toolbarOpacity }}>
            {dashboard.title}
          </div>
        </div>
      )}
    />
  </DashboardProviders>,
);
