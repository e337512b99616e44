// Mounts a dashboard of `?tiles=N` generated buttons for bench/dashboard.mjs and reports
// when its first frame is on screen.
import { createRoot } from 'react-dom/client';
import { DashboardBody, DashboardHeaderBackground } from '../src/activities/dashboard';
import { DashboardProviders, dashboardScope, generatedDashboard } from '../src/testing/dashboards';
import type { NavigationService } from '../src/navigation/navigationService';
import { thisAppThemes } from '../src/config/defaultApp';

declare global {
  interface Window {
    /** performance.now() once the first frame with the dashboard has been produced. */
    dashboardFirstFrame?: number;
    /** performance.now() once the generated configuration exists, before anything is drawn. */
    dashboardConfigBuilt?: number;
  }
}

const tiles = Number(new URLSearchParams(location.search).get('tiles') ?? '10');
const { config, dashboard } = generatedDashboard(tiles);
window.dashboardConfigBuilt = performance.now();
const navigation = { openActivity: () => Promise.resolve() } as unknown as NavigationService;
const scope = dashboardScope(navigation);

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

// The frame after the one whose callbacks run first has been produced with the content.
requestAnimationFrame(() =>
  requestAnimationFrame(() => {
    window.dashboardFirstFrame = performance.now();
  }),
);
