import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import { FailureBoundary } from '../../widgets/FailureBoundary';
import { campaignKey, type Campaign } from './campaign';
import { useCampaignController, useCampaignState } from './campaignContext';
import type { CampaignController } from './CampaignController';
import { useOpenCampaign } from './useOpenCampaign';

// Most runs never hold a campaign; their look loads with the first one.
const CampaignBanner = lazy(() =>
  import('./CampaignBanner').then((module) => ({ default: module.CampaignBanner })),
);
const CampaignIcon = lazy(() =>
  import('./CampaignIcon').then((module) => ({ default: module.CampaignIcon })),
);

// Every screen's overlay draws the controller's one campaign, again on every screen opened
// later: a campaign that cannot be drawn (a font family outside the catalogue, say) fails on
// each of them, and is reported by the first.
const reportedFailures = new WeakMap<CampaignController, Set<string>>();

/** True the first time a campaign of this controller fails. */
function isFirstFailure(controller: CampaignController, campaign: Campaign): boolean {
  let keys = reportedFailures.get(controller);
  if (!keys) {
    keys = new Set();
    reportedFailures.set(controller, keys);
  }
  const key = campaignKey(campaign);
  if (keys.has(key)) return false;
  keys.add(key);
  return true;
}

/**
 * The app's campaign over a screen body whose route path the campaign lists. The layer lets
 * every touch through to the screen except those on the campaign itself.
 */
export function CampaignOverlay({ route }: { route: string }) {
  const state = useCampaignState();
  const controller = useCampaignController();
  if (state.kind !== 'CampaignLoaded' || !state.campaign.urlList.includes(route)) return null;
  const { campaign } = state;
  return (
    // A new campaign gets a new boundary: it is drawn whatever became of the one before.
    <FailureBoundary
      key={campaignKey(campaign)}
      part={`the campaign over "${route}"`}
      fallback={null}
      shouldReport={() => isFirstFailure(controller, campaign)}
    >
      <CampaignLayer campaign={campaign} />
    </FailureBoundary>
  );
}

function CampaignLayer({ campaign }: { campaign: Campaign }) {
  const controller = useCampaignController();
  const openCampaign = useOpenCampaign();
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
