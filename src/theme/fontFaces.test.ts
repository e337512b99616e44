/*
 * Guards the list of bundled faces against the app's configured styles: a style set in a family,
 * weight or slant without a bundled face fails here.
 */
import { appTheme, dashboardButtonLabelStyle, drawerTextSet, websiteTheme } from './appStyles';
import { BUNDLED_FACES } from './fontFaces';
import type { TextStyleSpec } from './types';

describe('bundled faces', () => {
  it('cover every face the configured styles use', () => {
    const styles: (TextStyleSpec | undefined)[] = [
      ...Object.values(appTheme.textStyles),
      ...Object.values(drawerTextSet),
      dashboardButtonLabelStyle,
      websiteTheme.appBarStyle?.titleTextStyle,
    ];
    for (const style of styles) {
      // Nothing is defaulted except the slant: a missing style, family or weight gives undefined,
      // which equals no face, so the test fails.
      expect(BUNDLED_FACES).toContainEqual({
        family: style?.fontFamilyName,
        weight: style?.weight,
        italic: style?.slant === 'italic',
      });
    }
  });
});
