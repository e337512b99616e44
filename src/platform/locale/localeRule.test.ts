/*
 * Checks the locale chosen from a device's preferred tags: the first entry alone decides, and a
 * first language not written right to left gives en-US.
 */
import { supportedLocale } from './localeRule';

describe('supportedLocale', () => {
  it.each([
    { preferred: ['iw-IL', 'en-US'], tag: 'he-IL', direction: 'rtl' },
    { preferred: ['iw'], tag: 'he', direction: 'rtl' },
    { preferred: ['ar_EG'], tag: 'ar-EG', direction: 'rtl' },
    { preferred: ['ur-PK'], tag: 'ur-PK', direction: 'rtl' },
    { preferred: ['de-DE', 'ar'], tag: 'en-US', direction: 'ltr' },
    { preferred: ['in-ID'], tag: 'en-US', direction: 'ltr' },
    { preferred: [], tag: 'en-US', direction: 'ltr' },
  ])('$preferred → $tag ($direction)', ({ preferred, tag, direction }) => {
    // "iw-IL" splits into "iw" and "IL"; "iw" maps to "he", giving "he-IL".
    const locale = supportedLocale(preferred);
    expect(locale.tag).toBe(tag);
    expect(locale.direction).toBe(direction);
  });
});
