/*
 * Checks when the client may keep the markup it finds on the page. A table runs
 * hydratesStartScreen over pairs of mark and start, where a difference in route, language or
 * direction alone is enough to refuse. The mark itself is read from the root's attributes, and a
 * bare root must give none, which the last table row then feeds in as undefined.
 */
import type { SupportedLocale } from '../platform/locale/localeContext';
import { ENGLISH_US } from '../platform/locale/supportedLocale';
import { hydratesStartScreen, prerenderMarkOf } from './startScreens';
import { CUSTOM_PAGE_ROUTE } from '../testing/thisApp';

const CUSTOM = CUSTOM_PAGE_ROUTE;
/**
 * The mark stores the language he and not the tag he-IL, so the region plays no part in the
 * comparison.
 */
const HEBREW: SupportedLocale = { tag: 'he-IL', language: 'he', direction: 'rtl' };
const ARABIC: SupportedLocale = { tag: 'ar-EG', language: 'ar', direction: 'rtl' };

describe('hydratesStartScreen', () => {
  const mark = { route: CUSTOM, language: 'en', direction: 'ltr' };
  const hebrewMark = { route: CUSTOM, language: 'he', direction: 'rtl' };
  // Each row is a name, the three arguments in order, and the expected answer.
  it.each<[string, Parameters<typeof hydratesStartScreen>, boolean]>([
    ['the screen and locale it was rendered for', [mark, CUSTOM, ENGLISH_US], true],
    ['another platform route (a start link)', [mark, '/about', ENGLISH_US], false],
    ['a right-to-left locale over English markup', [mark, CUSTOM, HEBREW], false],
    ['Hebrew markup in any Hebrew region', [hebrewMark, CUSTOM, HEBREW], true],
    ['Hebrew markup in Arabic', [hebrewMark, CUSTOM, ARABIC], false],
    [
      'right-to-left styles that failed, which fall back to left to right in Hebrew',
      [hebrewMark, CUSTOM, { ...HEBREW, direction: 'ltr' }],
      false,
    ],
    ['a page with no start screen', [undefined, CUSTOM, ENGLISH_US], false],
  ])('%s', (_name, inputs, expected) => {
    expect(hydratesStartScreen(...inputs)).toBe(expected);
  });
});

describe('prerenderMarkOf', () => {
  it('reads no mark where the page holds no start screen', () => {
    const document = new DOMParser().parseFromString(
      '<body><div id="root"></div></body>',
      'text/html',
    );
    expect(prerenderMarkOf(document.getElementById('root')!)).toBeUndefined();
  });
});
