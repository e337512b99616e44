import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import { useCampaignController, useCampaignState } from './campaignContext';
import { useOpenCampaign } from './useOpenCampaign';

// Most runs never hold a campaign; their look loads with the first one.
const CampaignBanner = lazy(() =>
  import('./CampaignBanner').then((module) => ({ default: module.CampaignBanner })),
);
const CampaignIcon = lazy(() =>
  import('./CampaignIcon').then((module) => ({ default: module.CampaignIcon })),
);

/**
 * The app's campaign over a screen body whose route path the campaign lists. The layer lets
 * every touch through to the screen except those on the campaign itself.
 */
export function CampaignOverlay({ route }: { route: string }) {
  const state = useCampaignState();
  const controller = useCampaignController();
  const openCampaign = useOpenCampaign();
  if (state.kind !== 'CampaignLoaded' || !state.campaign.urlList.includes(route)) return null;
  const { campaign } = state;
  const open = () => openCampaign(campaign.link);
  return (
    <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 1 }}>
      <Suspense fallback={null}>
        {campaign.type === 'banner' ? (
          <Box sx={{ position: 'absolute', top: 100, left: 0, right: 0 }}>
            <CampaignBanner
              content={campaign.content}
              onClose={() => controller.dismiss()}
              onOpen={open}
            />
          </Box>
        ) : (
          <Box sx={{ position: 'absolute', bottom: 60, left: 0, right: 0 }}>
            <CampaignIcon content={campaign.content} onOpen={open} />
          </Box>
        )}
      </Suspense>
    </Box>
  );
}
