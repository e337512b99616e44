/*
 * Checks which addresses a campaign may use: https ones, and those that resolve to the app's own
 * origin.
 */
import { isCampaignAddress } from './campaignAddress';

const APP = 'http://127.0.0.1:4173';

describe('isCampaignAddress', () => {
  // Port 4174 is another origin than 4173 and is refused. A bare path needs an app origin to
  // resolve against, and "//campaigns.example/offer" would take over the app's http scheme.
  it.each<[string, string, boolean]>([
    ['https://campaigns.example/offer', APP, true],
    ['HTTPS://campaigns.example/offer', '', true],
    [`${APP}/campaign/offer.html`, APP, true],
    ['/campaign/offer.html', APP, true],
    ['/campaign/offer.html', '', false],
    ['http://campaigns.example/offer', APP, false],
    ['http://127.0.0.1:4174/campaign/offer.html', APP, false],
    ['data:text/html,<h1>Sale</h1>', APP, false],
    ['javascript:alert(1)', APP, false],
    ['//campaigns.example/offer', APP, false],
    ['blob:https://campaigns.example/1', APP, false],
    ['', '', false],
  ])('%s (app at %j): %s', (address, appOrigin, allowed) => {
    expect(isCampaignAddress(address, appOrigin)).toBe(allowed);
  });
});
