/*
 * Builds sample campaigns in two forms: replies as plain records with colours as strings, and
 * typed campaigns holding the same values with colours as ARGB numbers. Each reply function
 * returns a new object, so a test can vary a field without touching another test's data. The typed
 * constants are shared by whatever imports them within a module graph, so a change made in place
 * would show there too.
 */
import type { Campaign, IconContent } from '../services/gamification/campaign';

/** A banner reply as the server sends it. */
export function bannerReply(data: Record<string, unknown> = {}): Record<string, unknown> {
  // `data` is spread last and so wins over the defaults, but only inside `campaignData`; `link`
  // stays as it is.
  return {
    link: 'https://campaigns.example/spin',
    campaignData: {
      type: 'banner',
      urlList: ['/about'],
      title: 'Spin the wheel',
      text: 'Win a ring',
      buttonText: 'Play',
      titleColor: '#000000',
      textColor: '#333',
      themeColor: '#FFFFFF',
      buttonColor: '#15473A',
      buttonTextColor: '#FFF',
      selectedTitleFont: 'Lato',
      titleSizeCounter: 20,
      selectedTextFont: 'Roboto',
      textSizeCounter: 14.5,
      ...data,
    },
  };
}

/** An icon reply as the server sends it. */
export function iconReply(data: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    link: 'https://campaigns.example/gift',
    campaignData: {
      type: 'icon',
      urlList: ['/about'],
      title: 'A gift for you',
      icon: 'https://campaigns.example/gift.png',
      location: 'left',
      titleColor: '#15473A',
      iconColor: '#FF8800',
      themeColor: '#FFFFFF',
      selectedTitleFont: 'Lato',
      titleSizeCounter: 16,
      ...data,
    },
  };
}

/**
 * The counterpart of the default `bannerReply()`: '#333' there is 0xff333333 here, each digit
 * doubled and full alpha put in front.
 */
export const bannerCampaign: Campaign = {
  type: 'banner',
  link: 'https://campaigns.example/spin',
  urlList: ['/about'],
  content: {
    title: 'Spin the wheel',
    text: 'Win a ring',
    buttonText: 'Play',
    titleColor: 0xff000000,
    textColor: 0xff333333,
    themeColor: 0xffffffff,
    buttonColor: 0xff15473a,
    buttonTextColor: 0xffffffff,
    titleFont: 'Lato',
    titleSize: 20,
    textFont: 'Roboto',
    textSize: 14.5,
  },
};

export const iconContent: IconContent = {
  title: 'A gift for you',
  icon: 'https://campaigns.example/gift.png',
  location: 'left',
  titleColor: 0xff15473a,
  iconColor: 0xffff8800,
  themeColor: 0xffffffff,
  titleFont: 'Lato',
  titleSize: 16,
};

/**
 * Refers to `iconContent` itself, not to a copy.
 */
export const iconCampaign: Campaign = {
  type: 'icon',
  link: 'https://campaigns.example/gift',
  urlList: ['/about'],
  content: iconContent,
};
