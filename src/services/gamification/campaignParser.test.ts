import { parseCampaign } from './campaignParser';
import { bannerCampaign, bannerReply, iconCampaign, iconContent, iconReply } from './testFixtures';

describe('parseCampaign', () => {
  it('reads a banner campaign', () => {
    expect(parseCampaign(bannerReply())).toEqual(bannerCampaign);
  });

  it('reads an icon campaign', () => {
    expect(parseCampaign(iconReply({ location: 'right' }))).toEqual({
      ...iconCampaign,
      content: { ...iconContent, location: 'right' },
    });
  });

  it.each([
    ['absent', undefined, []],
    ['null', null, []],
    ['mixed', [3, '/about', true, { a: 1 }], ['3', '/about', 'true', '{"a":1}']],
  ])('turns a %s urlList into texts', (_, urlList, expected) => {
    expect(parseCampaign(bannerReply({ urlList })).urlList).toEqual(expected);
  });
});
