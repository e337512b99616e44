/*
 * Pins the exact text of the release name and the full tag record, so a changed separator, order
 * or key fails here.
 */
import { releaseName, reportTags } from './release';
import { thisAppConfig } from '../../testing/thisApp';

describe('crash-report identity', () => {
  it.each([
    [
      { packageId: 'a.b', versionName: '1.0', versionCode: 7, builderVersion: '2.0' },
      'a.b+1.0+7@2.0',
    ],
    [
      {
        packageId: 'com.lumetta.jewelry.store.derozu',
        versionName: '2.1.0',
        versionCode: 2102,
        builderVersion: '2.69.5',
      },
      'com.lumetta.jewelry.store.derozu+2.1.0+2102@2.69.5',
    ],
  ])('release of %o is %s', (identity, expected) => {
    expect(releaseName(identity)).toBe(expected);
  });

  it('tags the builder and app versions, the package and the decimal version code', () => {
    // The numeric version code has to come out as the text "2102", and an extra tag would fail the
    // comparison as well.
    expect(reportTags(thisAppConfig())).toEqual({
      builderVersion: '2.69.5',
      appId: 'com.lumetta.jewelry.store.derozu',
      appVersion: '2.1.0',
      versionCode: '2102',
    });
  });
});
