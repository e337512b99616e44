import { createContext, useContext } from 'react';
import { useHolderState } from '../../platform/stateHolder';
import type { CampaignState } from './campaign';
import type { CampaignController } from './CampaignController';

/** Provided by the app root, which creates the controller eagerly. */
export const CampaignControllerContext = createContext<CampaignController | null>(null);

export function useCampaignController(): CampaignController {
  const controller = useContext(CampaignControllerContext);
  if (!controller) {
    throw new Error(
      'useCampaignController must be used below <CampaignControllerContext.Provider>; the app root provides it.',
    );
  }
  return controller;
}

/** The app-wide campaign state; the caller rebuilds on every change. */
export function useCampaignState(): CampaignState {
  return useHolderState(useCampaignController().holder);
}
