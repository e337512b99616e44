import type { Argb } from '../../theme/types';

export type GamificationType = 'banner' | 'icon';

/** Which side of the label bubble the icon sits on. */
export type IconLocation = 'left' | 'right';

export interface BannerContent {
  readonly title: string;
  readonly text: string;
  readonly buttonText: string;
  readonly titleColor: Argb;
  readonly textColor: Argb;
  readonly themeColor: Argb;
  readonly buttonColor: Argb;
  readonly buttonTextColor: Argb;
  readonly titleFont: string;
  /** Font size in logical pixels. */
  readonly titleSize: number;
  readonly textFont: string;
  readonly textSize: number;
}

export interface IconContent {
  readonly title: string;
  /** URL of the icon image. */
  readonly icon: string;
  readonly location: IconLocation;
  readonly titleColor: Argb;
  readonly iconColor: Argb;
  readonly themeColor: Argb;
  readonly titleFont: string;
  readonly titleSize: number;
}

export type CampaignContent =
  | { readonly type: 'banner'; readonly content: BannerContent }
  | { readonly type: 'icon'; readonly content: IconContent };

export type Campaign = CampaignContent & {
  /** The page the campaign opens. */
  readonly link: string;
  /** Route paths of the screens the campaign is shown over, compared exactly. */
  readonly urlList: readonly string[];
};

export type CampaignState =
  | { readonly kind: 'NoCampaign' }
  | { readonly kind: 'CampaignLoaded'; readonly campaign: Campaign };

export const NoCampaign: CampaignState = { kind: 'NoCampaign' };

export function campaignLoaded(campaign: Campaign): CampaignState {
  return { kind: 'CampaignLoaded', campaign };
}

/** Campaigns are plain parsed data: their text tells them apart. */
export function campaignKey(campaign: Campaign): string {
  return JSON.stringify(campaign);
}

/** Equal replies give equal states and publish nothing new. */
export function campaignStatesEqual(a: CampaignState, b: CampaignState): boolean {
  if (a.kind === 'NoCampaign' || b.kind === 'NoCampaign') return a.kind === b.kind;
  return campaignKey(a.campaign) === campaignKey(b.campaign);
}
