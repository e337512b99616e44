/*
 * Hands the app's configuration and its navigation service down the React tree, each through a
 * context of its own with a hook to read it. Both contexts start as null, and the hooks turn that
 * null into an error, so a caller gets a real value or fails during its render.
 */
import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/types';
import type { NavigationService } from './navigationService';

/** The one configuration of the app; it never changes, so readers do not subscribe. */
export const AppConfigContext = createContext<AppConfig | null>(null);

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig must be used below <AppRoot>.');
  return config;
}

export const NavigationServiceContext = createContext<NavigationService | null>(null);

export function useNavigationService(): NavigationService {
  const service = useContext(NavigationServiceContext);
  if (!service) throw new Error('useNavigationService must be used below <AppRoot>.');
  return service;
}
