/*
 * Tests the Emotion style cache from three sides: the rules it writes for a right-to-left search
 * screen, the stylis version its plugins run on, and what becomes of styles already in the page.
 * The first test renders the search parts under the cache and reads the rules back from the
 * document's style elements. The second compares entries of the lock file and renders nothing. The
 * last puts a style element in the head by hand and checks whether it outlives the making of a
 * cache.
 */
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { thisAppConfig, thisAppThemes } from '../testing/thisApp';
import { NavigationServiceContext } from '../navigation/configContext';
import type { NavigationService } from '../navigation/navigationService';
import { SearchFieldModel } from '../frames/search/searchFieldModel';
import { SearchModel } from '../frames/search/searchModel';
import { SearchOverlay } from '../frames/search/SearchOverlay';
import { SearchResultsView } from '../frames/search/SearchResultsView';
import { BackDispatcher } from '../navigation/routes/backPress';
import { StackAndBackContext } from '../navigation/routes/routeContext';
import { RouteStack } from '../navigation/routes/routeStack';
import { RouteStackView } from '../navigation/routes/RouteStackView';
import { settle } from '../testing/settle';
import { createMuiThemeFrom } from '../theme/muiTheme';
import { emotionCacheFor, styleCacheOfPage } from './emotionCache';

const activities = thisAppConfig().activities.map((entry) => entry.activity);

/** The style rules the cache has written so far, as one text. */
function writtenRules(key: string): string {
  // The rules can be read as text only while Emotion appends them as text nodes; in its speedy
  // mode, the production default, it calls insertRule and textContent stays empty.
  return [...document.querySelectorAll(`style[data-emotion^="${key}"]`)]
    .map((style) => style.textContent)
    .join('\n');
}

describe('the right-to-left style cache', () => {
  it('styles every search part, inputs and pseudo-elements included, flipped and prefixed', async () => {
    const cache = await emotionCacheFor('rtl');
    const stack = new RouteStack(() => undefined);
    const stackAndBack = { stack, back: new BackDispatcher(stack, () => {}), armBack: () => {} };
    const field = new SearchFieldModel();
    const results = new SearchModel();
    // Results and loading are set together so that the result buttons and the progress bar are on
    // the page at once and both get their styles written.
    results.set({
      kind: 'results',
      results: activities.map((activity) => ({ activity })),
      loading: true,
    });
    stack.push({
      kind: 'screen',
      build: () => (
        <>
          <SearchOverlay model={field} theme={thisAppThemes.app} onSearch={() => {}} />
          <SearchResultsView model={results} variant="activity" />
        </>
      ),
    });
    render(
      <CacheProvider value={cache}>
        <ThemeProvider theme={createMuiThemeFrom(thisAppThemes.app, 'rtl')}>
          <NavigationServiceContext.Provider
            value={{ openActivity: async () => {} } as unknown as NavigationService}
          >
            <StackAndBackContext.Provider value={stackAndBack}>
              <RouteStackView stackAndBack={stackAndBack} />
            </StackAndBackContext.Provider>
          </NavigationServiceContext.Provider>
        </ThemeProvider>
      </CacheProvider>,
    );
    act(() => field.open());
    await settle();

    expect(screen.getByPlaceholderText('Search')).toHaveFocus();
    expect(screen.getAllByRole('button', { name: activities[0].title })).not.toHaveLength(0);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const rules = writtenRules(cache.key);
    // The prefixer ran on the placeholder rule, and the plugin turned start-side rules around:
    // the field's start adornment keeps its gap on the right in a right-to-left layout.
    expect(rules).toMatch(/::-webkit-input-placeholder/);
    // The plugin swaps sides: a rule written as padding-left:14px leaves it as padding-right:14px.
    expect(rules).toMatch(/padding-right:14px/);
    expect(rules).not.toMatch(/padding-left:14px/);
  });
});

describe('the style engine', () => {
  it('is one stylis: every copy installed is the version Emotion runs its plugins on', async () => {
    const { readFile } = await import('node:fs/promises');
    const lock = JSON.parse(await readFile('package-lock.json', 'utf8')) as {
      packages: Record<string, { version?: string; dependencies?: Record<string, string> }>;
    };
    const emotions = lock.packages['node_modules/@emotion/cache'].dependencies?.stylis;
    // The pattern finds the top-level copy and any nested under another package, but not
    // stylis-plugin-rtl, since the path must end in stylis.
    const copies = Object.entries(lock.packages)
      .filter(([path]) => /(^|\/)node_modules\/stylis$/.test(path))
      .map(([path, entry]) => [path, entry.version]);
    // Versions are compared as text, so this holds only while Emotion's dependency names an exact
    // version: a range would differ even from a version it allows. A nested second copy adds a
    // pair and fails as well.
    expect(copies).toEqual([['node_modules/stylis', emotions]]);
  });
});

describe('the style cache of a page with a start screen', () => {
  it.each([
    ['leaves the styles written for its direction, to take as its own', 'rtl', true],
    ['drops styles written for the other direction, named alike', 'ltr', false],
  ] as const)('%s', async (_name, direction, kept) => {
    document.head.insertAdjacentHTML(
      'beforeend',
      '<style data-emotion="mui abc">.mui-abc{margin-right:4px}</style>',
    );
    const root = document.createElement('div');
    root.setAttribute('data-prerendered-route', '/about');
    root.setAttribute('data-prerendered-language', 'he');
    root.setAttribute('data-prerendered-dir', 'rtl');
    await styleCacheOfPage(direction, root);
    // The right-to-left case leaves its element in the head; the left-to-right case then removes
    // that one along with its own, since every Emotion style in the head goes.
    expect(document.head.querySelectorAll('style[data-emotion="mui abc"]')).toHaveLength(
      kept ? 1 : 0,
    );
  });
});
