/*
 * Renders the results view and the cross-fade from search states set by hand, so no search has to
 * run. The first suite checks which of message, circle, bar and lines each state brings up, and
 * that a tapped line reaches the navigation service with its stack. The second checks that the
 * cross-fade builds its results late and then keeps both layers mounted, with the hidden one
 * inert.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ActivityConfig } from '../../config/types';
import { BackDispatcher } from '../../navigation/routes/backPress';
import { StackAndBackContext } from '../../navigation/routes/routeContext';
import { RouteStack } from '../../navigation/routes/routeStack';
import { NavigationServiceContext } from '../../navigation/configContext';
import type { NavigationService } from '../../navigation/navigationService';
import { SearchCrossFade } from './SearchCrossFade';
import { SearchModel, type SearchState } from './searchModel';
import { SearchResultsView } from './SearchResultsView';
import { CUSTOM_PAGE_ROUTE, thisAppActivity, WEBSITE_ROUTE } from '../../testing/thisApp';

const customPage = thisAppActivity(CUSTOM_PAGE_ROUTE, 'webView');
const website = thisAppActivity(WEBSITE_ROUTE, 'webView');
/**
 * Wraps activities in the shape of search results, in the order given.
 */
const found = (...activities: ActivityConfig[]) => activities.map((activity) => ({ activity }));

function renderResults(state: SearchState) {
  const model = new SearchModel();
  // Set before rendering, so the first render already shows the state under test.
  model.set(state);
  const stack = new RouteStack(() => undefined);
  const stackAndBack = { stack, back: new BackDispatcher(stack, () => {}), armBack: () => {} };
  // The view calls nothing else on the service, so one mocked method behind a cast is enough.
  const openActivity = vi.fn(async () => {});
  render(
    <NavigationServiceContext.Provider value={{ openActivity } as unknown as NavigationService}>
      <StackAndBackContext.Provider value={stackAndBack}>
        <SearchResultsView model={model} variant="activity" />
      </StackAndBackContext.Provider>
    </NavigationServiceContext.Provider>,
  );
  return { model, stack, openActivity };
}

describe('SearchResultsView', () => {
  // Both cases end in a message, by different branches: the error is told by its kind, the empty
  // search by having no results and no longer loading.
  it.each<[string, SearchState, string]>([
    ['the error', { kind: 'error' }, 'Error retrieving search data'],
    [
      'an empty finished search',
      { kind: 'results', results: [], loading: false },
      'No matches found',
    ],
  ])('shows only a message for %s', (_case, state, message) => {
    renderResults(state);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });

  // An empty list alone does not mean that nothing matches; while loading is true the circle takes
  // the message's place.
  it('shows only the circle while loading with nothing found yet', () => {
    renderResults({ kind: 'results', results: [], loading: true });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
    expect(screen.queryByText('No matches found')).not.toBeInTheDocument();
  });

  it('lists the results under the bar while loading, and without it once done', () => {
    const { model } = renderResults({
      kind: 'results',
      results: found(customPage, website),
      loading: true,
    });
    const list = screen.getByRole('list');
    // The circle and the bar share the role `progressbar`; finding it inside the list shows that
    // it is the bar.
    expect(within(list).getByRole('progressbar')).toBeInTheDocument();
    const lines = within(list).getAllByRole('button');
    expect(lines.map((line) => line.textContent)).toEqual([customPage.title, website.title]);

    // The row that held the bar stays in the list as an empty spacer. It is no button, so two
    // results still count as two.
    act(() => model.set({ kind: 'results', results: found(customPage, website), loading: false }));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(within(screen.getByRole('list')).getAllByRole('button')).toHaveLength(2);
  });

  it('opens the activity of a tapped line on the enclosing stack and keeps the results', async () => {
    const state: SearchState = { kind: 'results', results: found(website), loading: false };
    const { model, stack, openActivity } = renderResults(state);
    await userEvent.click(screen.getByRole('button', { name: website.title }));
    // The stack must be the one from the context, since the activity opens on it.
    expect(openActivity).toHaveBeenCalledWith(website, stack);
    // `toBe` compares identity: the model must still hold the very same state object, not an equal
    // copy.
    expect(model.state).toBe(state);
  });
});

describe('SearchCrossFade', () => {
  it('shows the content while idle and the results while a search has something to show', () => {
    const model = new SearchModel();
    render(<SearchCrossFade model={model} content="content" results="results" />);
    // The texts are bare strings, so the nearest `div` around each is the layer that carries
    // `inert` and the style.
    const layer = (text: string) => screen.getByText(text).closest('div') as HTMLElement;
    expect(layer('content')).not.toHaveAttribute('inert');
    // The results are not built before a search first shows them.
    expect(screen.queryByText('results')).not.toBeInTheDocument();

    act(() => model.set({ kind: 'error' }));
    expect(layer('content')).toHaveAttribute('inert');
    expect(layer('content')).toHaveStyle({ opacity: '0', pointerEvents: 'none' });
    expect(layer('results')).not.toHaveAttribute('inert');

    // Going idle hides the results without unmounting them, so their layer can still be found and
    // is now inert.
    act(() => model.set({ kind: 'idle', results: [], loading: false }));
    expect(layer('results')).toHaveAttribute('inert');
  });
});
