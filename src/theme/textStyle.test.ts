/*
 * Checks the order of precedence in `textStyleCss`: the configured style first, then the geometry
 * of the script category, then inheritance for colour and family. Each case gives a style, a role,
 * a category and the full CSS expected.
 */
import { thisAppThemes } from '../testing/thisApp';

const { app: appTheme, website: websiteTheme } = thisAppThemes;
import { textStyleCss } from './textStyle';

describe('textStyleCss', () => {
  it.each([
    [
      'a configured role takes its letter spacing from the geometry',
      appTheme.textStyles.displayLarge,
      'displayLarge',
      'englishLike',
      {
        fontFamily: '"Roboto", "Roboto"',
        fontSize: '96px',
        fontWeight: 300,
        fontStyle: 'normal',
        letterSpacing: '-1.5px',
        color: '#717171',
      },
    ],
    [
      'an unset role comes entirely from the geometry',
      appTheme.textStyles.labelMedium,
      'labelMedium',
      'englishLike',
      { fontSize: '11px', fontWeight: 400, letterSpacing: '1.5px' },
    ],
    [
      'the tall set has no letter spacing',
      appTheme.textStyles.labelMedium,
      'labelMedium',
      'tall',
      { fontSize: '12px', fontWeight: 400, letterSpacing: 'normal' },
    ],
    [
      'the configured size and weight win over the geometry',
      { inherit: true, size: 1, weight: 700, slant: 'italic' },
      'titleLarge',
      'dense',
      { fontSize: '1px', fontWeight: 700, fontStyle: 'italic', letterSpacing: 'normal' },
    ],
    [
      'a configured letter spacing wins over the geometry',
      { inherit: true, letterSpacing: 3, colour: 0x80ff0000 },
      'bodyLarge',
      'englishLike',
      {
        fontSize: '16px',
        fontWeight: 400,
        letterSpacing: '3px',
        color: 'rgba(255, 0, 0, 0.502)',
      },
    ],
  ] as const)('%s', (_, spec, role, category, expected) => {
    // The website theme serves every case, even for styles taken from the app theme, because only
    // its `typeGeometry` is read. `toEqual` rejects extra properties, so a colour or family
    // missing from the expected object must be left out of the CSS. In the last case alpha 0x80 is
    // 128 / 255, printed as 0.502.
    expect(textStyleCss(spec, role, websiteTheme, category)).toEqual(expected);
  });
});
