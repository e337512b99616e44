import { getClient, getDefaultIntegrations, isEnabled } from '@sentry/react';

/**
 * Adds the client's other default integrations (breadcrumbs, the session, wrapped browser
 * callbacks, …): their set-up instruments much of the browser, which the first screen need not
 * wait for, and their code loads with this module. A client that is off gets none, as at its
 * start.
 */
export function addDeferredIntegrations(): void {
  const client = getClient();
  if (!client || !isEnabled()) return;
  for (const integration of getDefaultIntegrations(client.getOptions())) {
    if (!client.getIntegrationByName(integration.name)) client.addIntegration(integration);
  }
}
