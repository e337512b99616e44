import { lazy, Suspense, useCallback } from 'react';
import { useRouteStack } from '../../navigation/routes/routeContext';
import { useCampaignController } from './campaignContext';

// The dialog and its web view are only needed once someone taps a campaign.
const CampaignDialogRoute = lazy(() =>
  import('./CampaignDialog').then((module) => ({ default: module.CampaignDialogRoute })),
);

/** Removes the campaign, then shows its page over the current screen. */
export function useOpenCampaign(): (link: string) => void {
  const controller = useCampaignController();
  const stack = useRouteStack();
  return useCallback(
    (link: string) => {
      controller.dismiss();
      void stack.push({
        kind: 'popup',
        build: () => (
          <Suspense fallback={null}>
            <CampaignDialogRoute link={link} />
          </Suspense>
        ),
      });
    },
    [controller, stack],
  );
}
