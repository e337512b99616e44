import { appTheme, dashboardButtonLabelStyle, drawerTextSet, websiteTheme } from './appStyles';
import { BUNDLED_FACES, whenFontsReady } from './fontFaces';
import type { TextStyleSpec } from './types';

function fakeFonts(load: (font: string) => Promise<FontFace[]>) {
  return { load: vi.fn(load) };
}

describe('bundled faces', () => {
  it('cover every face the configured styles use', () => {
    const styles: (TextStyleSpec | undefined)[] = [
      ...Object.values(appTheme.textStyles),
      ...Object.values(drawerTextSet),
      dashboardButtonLabelStyle,
      websiteTheme.appBarStyle?.titleTextStyle,
    ];
    for (const style of styles) {
      expect(BUNDLED_FACES).toContainEqual({
        family: style?.fontFamilyName,
        weight: style?.weight,
        italic: style?.slant === 'italic',
      });
    }
  });
});

describe('whenFontsReady', () => {
  it('loads every bundled face', async () => {
    const fonts = fakeFonts(() => Promise.resolve([]));
    await whenFontsReady(1000, fonts);
    expect(fonts.load).toHaveBeenCalledWith('italic 300 16px "Roboto"');
    expect(fonts.load).toHaveBeenCalledWith('300 16px "Open Sans"');
    expect(fonts.load).toHaveBeenCalledWith('700 16px "Lato"');
    expect(fonts.load).toHaveBeenCalledTimes(BUNDLED_FACES.length);
  });

  it('does not let a failing face hold up start-up', async () => {
    const fonts = fakeFonts((font) =>
      font.includes('Lato') ? Promise.reject(new Error('network')) : Promise.resolve([]),
    );
    await expect(whenFontsReady(1000, fonts)).resolves.toBeUndefined();
  });

  it('gives up waiting after the timeout', async () => {
    vi.useFakeTimers();
    try {
      let settled = false;
      const ready = whenFontsReady(
        300,
        fakeFonts(() => new Promise(() => {})),
      );
      void ready.then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(299);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
