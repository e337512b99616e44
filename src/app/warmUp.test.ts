import { hasDrawer } from '../frames/appBarRules';
import { drawerThemeOf } from '../theme/derive';
import { screenThemes } from './warmUp';
import { thisAppConfig } from '../testing/thisApp';

describe('screenThemes', () => {
  it('holds every theme a screen or its drawer is drawn under, as the screens draw them', () => {
    const config = thisAppConfig();
    const themes = screenThemes(config);
    for (const { activity } of config.activities) {
      const theme = activity.theme ?? config.appTheme;
      expect(themes).toContain(theme);
      // The very object the screen's drawer asks for, so that its MUI theme is the one warmed.
      if (hasDrawer(activity)) expect(themes).toContain(drawerThemeOf(theme, config.drawer));
    }
    expect(config.activities.some(({ activity }) => hasDrawer(activity))).toBe(true);
    expect(new Set(themes).size).toBe(themes.length);
  });
});
