// Only in the journeys' build: starts the runtime with overrides read from the address.
import '../theme/fontFaces';
import '../platform/glyph/fontAwesome.css';
import { buildSettings } from '../config/settings';
import { start } from './start';

const query = new URLSearchParams(window.location.search);
const website = query.get('website');
start({
  settings: website ? { ...buildSettings, websiteUrl: website } : buildSettings,
  overrides: {
    projectId: query.get('project') ?? undefined,
    dashboardButtons: query.has('buttons') ? Number(query.get('buttons')) : undefined,
  },
  launchRoute: query.get('route') ?? undefined,
  campaignTickRate: Number(query.get('tick')) || undefined,
});
