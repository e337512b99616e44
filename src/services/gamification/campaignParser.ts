/*
 * Turns the decoded JSON of a campaign reply into a typed Campaign, or throws an Error that says
 * which value was unfit. parseCampaign checks the outer objects first, then the type, the link,
 * the banner or icon content and last the URL list; the first fault ends the parse, so a
 * half-filled campaign is never returned. Each small reader checks one value and hands it on
 * typed. No state is kept between calls.
 */
import type { Argb } from '../../theme/types';
import type {
  BannerContent,
  Campaign,
  CampaignContent,
  IconContent,
  IconLocation,
} from './campaign';
import { isCampaignAddress } from './campaignAddress';
import { parseCampaignColor } from './campaignColor';
import { echoText, echoValue, jsonText } from '../../platform/echo';

type JsonObject = Readonly<Record<string, unknown>>;

/**
 * Arrays and null also have the typeof 'object', so both are ruled out by hand; a campaignData of
 * [] is refused here and not later over a missing type.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readText(source: JsonObject, key: string): string {
  const value = source[key];
  if (typeof value !== 'string') {
    throw new Error(`"${key}" must be a text, got ${echoValue(value)}`);
  }
  return value;
}

function readNumber(source: JsonObject, key: string): number {
  const value = source[key];
  if (typeof value !== 'number') {
    throw new Error(`"${key}" must be a number, got ${echoValue(value)}`);
  }
  return value;
}

/** An address the campaign shows (its page, its icon): https, or the app's own origin. */
function readAddress(source: JsonObject, key: string, appOrigin: string): string {
  const value = readText(source, key);
  if (!isCampaignAddress(value, appOrigin)) {
    throw new Error(`"${key}" must be an https address, got ${echoValue(value)}`);
  }
  return value;
}

function readColor(source: JsonObject, key: string): Argb {
  const value = source[key];
  // A number, a list or null goes in as undefined, so the colour parser is only handed a text or
  // nothing, and its undefined result becomes the error below.
  const colour = parseCampaignColor(typeof value === 'string' ? value : undefined);
  if (colour === undefined) throw new Error(`"${key}" must be a colour, got ${echoValue(value)}`);
  return colour;
}

function readLocation(source: JsonObject): IconLocation {
  const value = readText(source, 'location');
  // The match is exact, so "Left" is refused; it also narrows the text to the IconLocation that is
  // returned.
  if (value !== 'left' && value !== 'right') {
    throw new Error(`${echoText(value)} is not a valid Location`);
  }
  return value;
}

// Keys are read in this order so that, of several faults, the same one is always reported.
function readBanner(data: JsonObject): BannerContent {
  return {
    title: readText(data, 'title'),
    text: readText(data, 'text'),
    buttonText: readText(data, 'buttonText'),
    titleColor: readColor(data, 'titleColor'),
    textColor: readColor(data, 'textColor'),
    themeColor: readColor(data, 'themeColor'),
    buttonColor: readColor(data, 'buttonColor'),
    buttonTextColor: readColor(data, 'buttonTextColor'),
    titleFont: readText(data, 'selectedTitleFont'),
    titleSize: readNumber(data, 'titleSizeCounter'),
    textFont: readText(data, 'selectedTextFont'),
    textSize: readNumber(data, 'textSizeCounter'),
  };
}

function readIcon(data: JsonObject, appOrigin: string): IconContent {
  return {
    title: readText(data, 'title'),
    icon: readAddress(data, 'icon', appOrigin),
    location: readLocation(data),
    titleColor: readColor(data, 'titleColor'),
    iconColor: readColor(data, 'iconColor'),
    themeColor: readColor(data, 'themeColor'),
    titleFont: readText(data, 'selectedTitleFont'),
    titleSize: readNumber(data, 'titleSizeCounter'),
  };
}

/**
 * Null has the typeof 'object' but must not go to jsonText; String makes it "null", turns 7 into
 * "7" and leaves a text as it is.
 */
function elementText(element: unknown): string {
  return typeof element === 'object' && element !== null ? jsonText(element) : String(element);
}

function readUrlList(data: JsonObject): string[] {
  const value = data.urlList;
  // An absent or null list counts as empty, while any other value that is not a list, even "", is
  // an error.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error(`"urlList" must be a list, got ${echoValue(value)}`);
  return value.map(elementText);
}

/**
 * The campaign of a decoded reply body; throws with the reason when the reply holds none. Its
 * page and icon must be https addresses, or of `appOrigin` (the app's own, empty for none).
 */
export function parseCampaign(reply: unknown, appOrigin = ''): Campaign {
  if (!isObject(reply)) throw new Error(`The reply must be a JSON object, got ${echoValue(reply)}`);
  const data = reply.campaignData;
  if (!isObject(data)) throw new Error(`"campaignData" must be an object, got ${echoValue(data)}`);
  const type = readText(data, 'type');
  if (type !== 'banner' && type !== 'icon') {
    throw new Error(`${echoText(type)} is not a valid GamificationType`);
  }
  // The link sits on the reply itself, beside campaignData, while the type and the content come
  // from inside it.
  const link = readAddress(reply, 'link', appOrigin);
  // Testing type narrows it to one literal in each branch, which keeps type and content paired as
  // the CampaignContent union needs.
  const content: CampaignContent =
    type === 'banner'
      ? { type, content: readBanner(data) }
      : { type, content: readIcon(data, appOrigin) };
  return { ...content, link, urlList: readUrlList(data) };
}
