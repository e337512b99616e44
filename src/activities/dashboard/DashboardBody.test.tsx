/*
 * Mounts the dashboard body with a real grid and page storage but stubbed navigation, and checks
 * placement, windowing, scroll restoring, header motion, the switch to results and mouse dragging.
 * Element sizes are faked before each test, and scrolling is imitated by setting the offset and
 * firing the event. From there the grid's own code runs: the offset goes to storage, moves the
 * band of built tiles and reaches the body, which moves the header and informs the app bar. Work
 * that waits for a paint or an idle moment has to be awaited explicitly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { thisAppThemes, WEBSITE_ROUTE } from '../../testing/thisApp';
import { findEntry } from '../../config/lookup';
import type { AppConfig, DashboardActivityConfig } from '../../config/types';
import type { NavigationService } from '../../navigation/navigationService';
import { afterNextPaint } from '../../platform/afterNextPaint';
import { DashboardBody, type DashboardAppBarState } from './DashboardBody';
import { GRID_STORAGE_KEY } from './DashboardGrid';
import {
  appDashboard,
  DashboardProviders,
  dashboardScope,
  generatedDashboard,
} from '../../testing/dashboards';

const VIEW = { width: 500, height: 800 };
const HEADER_HEIGHT = 56;

// The grid places no tile while its width is 0, so without these fake sizes every query for a
// button would fail.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(VIEW.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW.height);
  // A plain `function`, because the answer depends on the element measured: 56 high for the
  // header, 0 for everything else.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const height = this.classList.contains('dashboard-header') ? HEADER_HEIGHT : 0;
    return DOMRect.fromRect({ width: VIEW.width, height });
  });
});

function setup(fixture: { config: AppConfig; dashboard: DashboardActivityConfig }) {
  // Navigation never finishes here: a tap that waited for it would never return.
  const openActivity = vi.fn(() => new Promise<void>(() => {}));
  // Only `openActivity` exists on this service; a test that leads the body to another navigation
  // method needs a stub for it here.
  const scope = dashboardScope({ openActivity } as unknown as NavigationService);
  // Keeps each state the body passes in; the header test reads the last one from the mock's calls.
  const appBar = vi.fn((state: DashboardAppBarState) => <div role="banner">{String(state)}</div>);
  const body = (extra: { showResults?: boolean; results?: ReactNode } = {}) => (
    <DashboardProviders config={fixture.config} scope={scope}>
      <DashboardBody
        activity={fixture.dashboard}
        theme={thisAppThemes.app}
        renderAppBar={appBar}
        searchResults={extra.results}
        showResults={extra.showResults}
      />
    </DashboardProviders>
  );
  const view = render(body());
  const gridView = () => view.container.querySelector<HTMLElement>('.dashboard-grid-view')!;
  const scrollTo = (offset: number) =>
    act(() => {
      // The offset has to be set before the event, since the grid's scroll handler reads
      // `scrollTop` from the element and takes nothing from the event.
      gridView().scrollTop = offset;
      fireEvent.scroll(gridView());
    });
  return { ...view, body, openActivity, scope, appBar, gridView, scrollTo };
}

/**
 * Waits through the same helper that the tiles use to delay a tap and the grid to delay its idle
 * work.
 */
const nextPaint = () => new Promise<void>((resolve) => afterNextPaint(resolve));
/**
 * The button carries no position of its own; the grid writes it as inline style on this wrapper.
 */
const tileOf = (element: HTMLElement) => element.closest<HTMLElement>('.dashboard-tile')!;

describe('DashboardBody', () => {
  it("shows this app's two buttons where the grid places them; a tap opens the target", async () => {
    const fixture = appDashboard();
    const { openActivity, scope } = setup(fixture);
    const page = screen.getByRole('button', { name: 'LumettaPage' });
    const website = screen.getByRole('button', { name: 'LumettaWebsite' });
    expect(screen.getAllByRole('button')).toEqual([page, website]);
    // Column width 100: the custom page in row 1, the website in column 1 of row 2.
    expect(tileOf(page).style).toMatchObject({ top: '0px', width: '100px', height: '100px' });
    expect(tileOf(website).style.top).toBe('100px');
    expect(parseFloat(tileOf(website).style.insetInlineStart)).toBe(0);

    fireEvent.click(website);
    // After the frame that shows the tap.
    expect(openActivity).not.toHaveBeenCalled();
    await act(nextPaint);
    expect(openActivity).toHaveBeenCalledTimes(1);
    expect(openActivity).toHaveBeenCalledWith(
      findEntry(fixture.config.activities, WEBSITE_ROUTE)!.activity,
      scope.stackAndBack.stack,
    );
  });

  it('resolves the links once, across rebuilds and a rebuilt dashboard', () => {
    const fixture = appDashboard();
    const websiteItems = findEntry(fixture.config.activities, WEBSITE_ROUTE)!.items;
    // Spied on before the first render, so that the one expected call is that of the first
    // resolution.
    const lookup = vi.spyOn(websiteItems, 'get');
    const { rerender, unmount, body } = setup(fixture);
    rerender(body());
    unmount();
    // Mounts a new body with the same configuration and activity objects, so a second lookup would
    // mean that the resolved items had been lost with the unmounted one.
    render(body());
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'LumettaWebsite' })).toBeInTheDocument();
  });

  it('builds only the tiles in view of a dashboard of 100,000, and follows the scroll', () => {
    const { scrollTo } = setup(generatedDashboard(100_000));
    const built = () => screen.getAllByRole('button').map((button) => button.textContent);
    expect(built()).toContain('Tile 0');
    expect(built().length).toBeLessThan(200);

    // Row 5,000 of five 100-high tiles starts at 500,000 below the header.
    scrollTo(HEADER_HEIGHT + 500_000);
    expect(built()).not.toContain('Tile 0');
    // Five tiles to a row make 25,000 the first of row 5,000. The view is 800 high and starts at
    // that row, so the last tile of row 5,007, number 25,039, is still in it.
    expect(built()).toEqual(expect.arrayContaining(['Tile 25000', 'Tile 25039']));
    expect(built().length).toBeLessThan(200);
  });

  it('draws its first frame with the tiles in view alone; the rest of the band joins when idle', async () => {
    setup(generatedDashboard(100_000));
    // With the 56 high header over the grid, the first band runs from -56 to 744, which touches
    // rows 0 to 7. With overscan it runs from -256 to 1,144, rows 0 to 11, hence 60 tiles.
    const built = () => screen.getAllByRole('button').length;
    // Rows of 100 from the top of the view, under the header, to its foot: eight rows of five.
    expect(built()).toBe(40);
    // Once that frame is painted and the thread idle, a step of a quarter view above and two
    // below: four rows more.
    await act(nextPaint);
    expect(built()).toBe(40);
    // Without idle callbacks the grid falls back to a zero timeout, queued at the paint; this
    // later timer fires after it, so the overscan has joined by then.
    await act(() => new Promise((idle) => setTimeout(idle, 0)));
    expect(built()).toBe(60);
  });

  it('keeps its scroll offset in the page storage and restores it when built anew', () => {
    const fixture = generatedDashboard(500);
    const { scrollTo, unmount, scope, body, container } = setup(fixture);
    scrollTo(3_000);
    expect(scope.storage.read(GRID_STORAGE_KEY)).toBe(3_000);
    // The storage belongs to the scope, which `body()` passes again, so the offset outlives the
    // grid that wrote it.
    unmount();
    const again = render(body());
    expect(again.container).not.toBe(container);
    expect(again.container.querySelector<HTMLElement>('.dashboard-grid-view')!.scrollTop).toBe(
      3_000,
    );
    // Row 30 starts at 3,000 and its first tile is 30 × 5 = 150. Finding it shows that the band of
    // built tiles follows the restored offset too, not just the scroll position.
    expect(screen.getByRole('button', { name: 'Tile 150' })).toBeInTheDocument();
  });

  it('moves the header away with the content and tells the app bar when content is under it', () => {
    const { scrollTo, appBar, container } = setup(generatedDashboard(500));
    const header = container.querySelector<HTMLElement>('.dashboard-header')!;
    const lastState = () => appBar.mock.lastCall![0];
    expect(lastState()).toEqual({ scrolledUnder: false, toolbarOpacity: 1 });

    // Half of the 56 high header: it has moved up by 28 and the toolbar is half faded.
    scrollTo(28);
    expect(header.style.transform).toBe('translateY(-28px)');
    expect(lastState().scrolledUnder).toBe(false);
    expect(lastState().toolbarOpacity).toBeCloseTo(0.5, 2);

    // The body holds the position at 57, one past the header's height. That one pixel is what
    // still tells "content is under the header" from "header just gone".
    scrollTo(900);
    expect(header.style.transform).toBe(`translateY(-${HEADER_HEIGHT}px)`);
    expect(lastState()).toEqual({ scrolledUnder: true, toolbarOpacity: 0 });

    scrollTo(0);
    expect(header.style.transform).toBe('');
  });

  it('hides the grid from touch, focus and assistive technology while results are shown', () => {
    const { rerender, body, gridView } = setup(appDashboard());
    const results = <p>Results</p>;
    rerender(body({ showResults: true, results }));
    // The grid's pane of the cross-fade. The body stays mounted across the rerenders, so this same
    // element can be checked again after switching back.
    const grid = gridView().parentElement!;
    expect(grid).toHaveAttribute('inert');
    // Role queries skip what is hidden from assistive technology, so null here does not mean that
    // the button was removed.
    expect(screen.queryByRole('button', { name: 'LumettaPage' })).toBeNull();
    expect(screen.getByText('Results').parentElement).not.toHaveAttribute('inert');

    rerender(body({ showResults: false, results }));
    expect(grid).not.toHaveAttribute('inert');
    expect(within(grid).getByRole('button', { name: 'LumettaPage' })).toBeInTheDocument();
    expect(screen.getByText('Results').parentElement).toHaveAttribute('inert');
  });
});

describe('dragging the dashboard with a mouse', () => {
  afterEach(() => vi.useRealTimers());

  // Moves and releases go to `window` in the tests below, as a drag may leave the element it began
  // on.
  const pointer = (type: string, target: EventTarget, clientY: number) =>
    act(() => {
      target.dispatchEvent(
        new PointerEvent(type, { bubbles: true, pointerType: 'mouse', button: 0, clientY }),
      );
    });

  it('bounces a dashboard without links and springs back on release', () => {
    // The spring runs on animation frames; here on frames of a clock that the test moves.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { dashboard, config } = appDashboard();
    // With no links there are no tiles, yet the content is still taller than the view by the
    // header's height, so it can be dragged.
    const { gridView, container } = setup({ config, dashboard: { ...dashboard, itemLinks: [] } });
    const content = container.querySelector<HTMLElement>('.dashboard-grid-content')!;
    pointer('pointerdown', gridView(), 100);
    pointer('pointermove', window, 200);
    // The transform reads `translate3d(0, Npx, 0)`, so the second part holds the vertical shift.
    const shift = parseFloat(content.style.transform.split(',')[1]);
    expect(shift).toBeGreaterThan(0);
    // The pointer moved 100 down, but the content follows by less, as past an edge the pull is
    // damped.
    expect(shift).toBeLessThan(100);
    pointer('pointerup', window, 200);
    act(() => vi.advanceTimersByTime(100));
    // The absolute value lets the spring be on either side of rest at this moment.
    expect(Math.abs(parseFloat(content.style.transform.split(',')[1]))).toBeLessThan(shift);
    act(() => vi.advanceTimersByTime(1_000));
    // The grid clears the transform only for a shift of exactly 0, so the spring must end there
    // and not merely near it.
    expect(content.style.transform).toBe('');
  });

  it('does not open the button that a drag started on', async () => {
    const { openActivity } = setup(appDashboard());
    const button = screen.getByRole('button', { name: 'LumettaPage' });
    pointer('pointerdown', button, 100);
    pointer('pointermove', window, 160);
    pointer('pointerup', window, 160);
    // The click a browser sends after the release; it has to be swallowed.
    fireEvent.click(button);
    // A tap opens its target only after the next paint, so checking at once would pass even if the
    // click had got through.
    await act(nextPaint);
    expect(openActivity).not.toHaveBeenCalled();

    // Only the click that ends the drag is dropped; the next one works again.
    fireEvent.click(button);
    await act(nextPaint);
    expect(openActivity).toHaveBeenCalledTimes(1);
  });
});
