/*
 * Drives the refresh control through a real WebPageModel with a stubbed web view, so a press is
 * followed from the control through the model to the view's reload. The toolbar is checked in both
 * of its looks by moving the model's status by hand; the menu entry is checked as plain data and
 * run without rendering.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ScreenTheme } from '../../frames/ScreenTheme';
import type { WebViewController } from '../../platform/webview/types';
import { thisAppThemes } from '../../testing/thisApp';
import { refreshControl } from './refreshAction';
import { WebPageModel } from './webPageModel';

describe('Refresh action', () => {
  it('shows a spinner while the page loads and a Refresh button otherwise', async () => {
    const model = new WebPageModel();
    const reload = vi.fn();
    // The stub has reload alone, so a control that called anything else on the view would throw
    // here.
    model.attach({ reload } as unknown as WebViewController);
    const { Toolbar } = refreshControl(model, { colour: 0xff112233, size: 12 });
    // An app-bar control: it draws its focus ring over the screen's bar.
    render(
      <ScreenTheme theme={thisAppThemes.app}>
        <Toolbar />
      </ScreenTheme>,
    );

    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(reload).toHaveBeenCalledOnce();

    // The status changes outside React, so act lets the toolbar render again before the queries
    // look at it.
    act(() => model.markLoading());
    expect(screen.queryByRole('button', { name: 'Refresh' })).not.toBeInTheDocument();
    const spinner = screen.getByRole('progressbar');
    // The size stays 20px although the look asks for 12, and the opaque alpha byte of 0xff112233
    // drops out of the colour.
    expect(spinner).toHaveStyle({ width: '20px', height: '20px', color: '#112233' });
    // The stroke of 4 is scaled to the drawing's own units: 4 × 44 / 20 = 8.8.
    expect(spinner.querySelector('circle')).toHaveAttribute('stroke-width', '8.8');

    act(() => model.markLoaded());
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeInTheDocument();
  });

  it('offers an enabled "Refresh" menu entry of height 48 that reloads', () => {
    const model = new WebPageModel();
    const reload = vi.fn();
    model.attach({ reload } as unknown as WebViewController);
    const { menuEntry } = refreshControl(model, { colour: 0xff000000, size: 24 });
    expect(menuEntry).toMatchObject({ label: 'Refresh', enabled: true, height: 48 });
    menuEntry.run({ pushNamed: vi.fn() });
    expect(reload).toHaveBeenCalledOnce();
  });
});
