import type { AppConfig } from '../../config/types';
import type { BuildSettings } from '../../config/settings';
import { StateHolder } from '../../platform/stateHolder';
import { campaignLoaded, campaignStatesEqual, NoCampaign, type CampaignState } from './campaign';
import { CampaignTicker } from './CampaignTicker';
import type { GamificationRepository, GamificationRepositoryDeps } from './GamificationRepository';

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

/**
 * Holds the app's one campaign and, for pilot projects, asks the server for it periodically.
 * The code that asks (the request, its signing, the reply's parsing) loads with the first
 * request, so an app outside the pilot never loads it.
 */
export class CampaignController {
  readonly holder = new StateHolder<CampaignState>(NoCampaign, campaignStatesEqual);
  private repository: Promise<GamificationRepository> | undefined;

  constructor(
    private readonly appConfig: Pick<AppConfig, 'packageId' | 'projectId'>,
    private readonly settings: Pick<BuildSettings, 'gamificationUrl' | 'gamificationSigningKey'>,
    deps: Partial<CampaignControllerDeps> = {},
  ) {
    const { tickRate, startTicker, repository } = { ...defaultDeps(), ...deps };
    if (PILOT_PROJECT_IDS.has(appConfig.projectId)) {
      startTicker(tickRate, () => void this.tick(repository));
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
  private async tick(deps: Partial<GamificationRepositoryDeps>): Promise<void> {
    this.repository ??= import('./GamificationRepository').then(
      ({ GamificationRepository }) =>
        new GamificationRepository(
          {
            packageName: this.appConfig.packageId,
            projectId: this.appConfig.projectId,
            serviceUrl: this.settings.gamificationUrl,
            signingKey: this.settings.gamificationSigningKey,
          },
          deps,
        ),
    );
    const campaign = await (await this.repository).getConfig();
    this.holder.set(campaign ? campaignLoaded(campaign) : NoCampaign);
  }
}
