import type { AppConfig } from '../../config/types';
import type { BuildSettings } from '../../config/settings';
import { StateHolder } from '../../platform/stateHolder';
import { campaignLoaded, campaignStatesEqual, NoCampaign, type CampaignState } from './campaign';
import { CampaignTicker } from './CampaignTicker';
import { GamificationRepository, type GamificationRepositoryDeps } from './GamificationRepository';

/** Only these builder projects take part in the campaign pilot; every other app never asks. */
export const PILOT_PROJECT_IDS: ReadonlySet<string> = new Set(['1509', '3357182']);

export const CAMPAIGN_TICK_RATE_MS = 300_000;

export interface CampaignControllerDeps {
  /** Period of the campaign requests in milliseconds. */
  tickRate: number;
  /** Starts calling `onTick` once every `tickRate` milliseconds, the first call after one period. */
  startTicker: (tickRate: number, onTick: () => void) => void;
  repository: Partial<GamificationRepositoryDeps>;
}

const defaultDeps = (): CampaignControllerDeps => ({
  tickRate: CAMPAIGN_TICK_RATE_MS,
  startTicker: (tickRate, onTick) => new CampaignTicker().start(tickRate, onTick),
  repository: {},
});

/** Holds the app's one campaign and, for pilot projects, asks the server for it periodically. */
export class CampaignController {
  readonly holder = new StateHolder<CampaignState>(NoCampaign, campaignStatesEqual);
  private readonly repository: GamificationRepository;

  constructor(
    appConfig: Pick<AppConfig, 'packageId' | 'projectId'>,
    settings: Pick<BuildSettings, 'gamificationUrl' | 'gamificationSigningKey'>,
    deps: Partial<CampaignControllerDeps> = {},
  ) {
    const { tickRate, startTicker, repository } = { ...defaultDeps(), ...deps };
    this.repository = new GamificationRepository(
      {
        packageName: appConfig.packageId,
        projectId: appConfig.projectId,
        serviceUrl: settings.gamificationUrl,
        signingKey: settings.gamificationSigningKey,
      },
      repository,
    );
    if (PILOT_PROJECT_IDS.has(appConfig.projectId)) {
      startTicker(tickRate, () => void this.tick());
    }
  }

  get state(): CampaignState {
    return this.holder.state;
  }

  subscribe(listener: () => void): () => void {
    return this.holder.subscribe(listener);
  }

  /** Removes the campaign until a later tick brings it again. */
  dismiss(): void {
    this.holder.set(NoCampaign);
  }

  // Fetches may overlap when one outlasts a period; the state follows whichever ends last.
  private async tick(): Promise<void> {
    const campaign = await this.repository.getConfig();
    this.holder.set(campaign ? campaignLoaded(campaign) : NoCampaign);
  }
}
