/*
 * Pins the listing address for each platform and the percent-encoding of the store id inside it.
 */
import { storeListingUrl } from './storeListing';

describe('storeListingUrl', () => {
  it.each([
    ['android', 'market://details?id=com.lumetta.jewelry.store.derozu'],
    ['web', 'https://play.google.com/store/apps/details?id=com.lumetta.jewelry.store.derozu'],
    ['ios', 'https://play.google.com/store/apps/details?id=com.lumetta.jewelry.store.derozu'],
  ])('on %s opens %s', (platform, url) => {
    expect(storeListingUrl('com.lumetta.jewelry.store.derozu', platform)).toBe(url);
  });

  // Unencoded, the & would end the id parameter after "a" and begin a second one named b.
  it('keeps a strange store id inside the id parameter', () => {
    expect(storeListingUrl('a&b=c', 'web')).toBe(
      'https://play.google.com/store/apps/details?id=a%26b%3Dc',
    );
  });
});
