/*
 * Checks the colour reader against its four accepted lengths, stray "#" signs and malformed texts.
 */
import { parseCampaignColor } from './campaignColor';

describe('parseCampaignColor', () => {
  it.each([
    ['#F80', 0xffff8800],
    ['#F80C', 0xccff8800],
    ['ABCDEF', 0xffabcdef],
    ['#ABCDEF80', 0x80abcdef],
    ['#abcdef', 0xffabcdef],
    ['##15#473A', 0xff15473a],
  ])('reads %s as ARGB', (text, argb) => {
    expect(parseCampaignColor(text)).toBe(argb);
  });

  // "GG0000" and "+FFFFFFF" have an accepted length and fail on their digits; the latter is
  // reordered to "FF+FFFFF" first.
  it.each([['#12345'], [''], ['#1234567'], ['#GG0000'], ['#12 45'], ['+FFFFFFF']])(
    'has no colour for %j',
    (text) => {
      expect(parseCampaignColor(text)).toBeUndefined();
    },
  );

  it('has no colour without a text', () => {
    expect(parseCampaignColor(undefined)).toBeUndefined();
  });
});
