import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { WebViewController } from '../../platform/webview/types';
import { appTheme } from '../../theme/appStyles';
import { deriveTheme } from '../../theme/derive';
import type { AppTheme } from '../../theme/types';
import { actionIconColour, refreshAction } from './refreshAction';
import { WebPageModel } from './webPageModel';

describe('Refresh action', () => {
  it('shows a spinner while the page loads and a Refresh button otherwise', async () => {
    const model = new WebPageModel();
    const reload = vi.fn();
    model.attach({ reload } as unknown as WebViewController);
    const { Toolbar } = refreshAction(model, 0xff112233);
    render(<Toolbar />);

    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(reload).toHaveBeenCalledOnce();

    act(() => model.markLoading());
    expect(screen.queryByRole('button', { name: 'Refresh' })).not.toBeInTheDocument();
    const spinner = screen.getByRole('progressbar');
    expect(spinner).toHaveStyle({ width: '20px', height: '20px', color: '#112233' });
    expect(spinner.querySelector('circle')).toHaveAttribute('stroke-width', '8.8');

    act(() => model.markLoaded());
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeInTheDocument();
  });

  it('offers an enabled "Refresh" menu entry of height 48 that reloads', () => {
    const model = new WebPageModel();
    const reload = vi.fn();
    model.attach({ reload } as unknown as WebViewController);
    const { menuEntry } = refreshAction(model, 0xff000000);
    expect(menuEntry).toMatchObject({ label: 'Refresh', enabled: true, height: 48 });
    menuEntry.run({ pushNamed: vi.fn() });
    expect(reload).toHaveBeenCalledOnce();
  });
});

describe('action icon colour', () => {
  const light = deriveTheme(appTheme.palette);
  const dark = deriveTheme({ ...appTheme.palette, brightness: 'dark' });
  const themes: [string, AppTheme, number][] = [
    [
      'the action-icon style',
      { ...light, appBarStyle: { actionsIconStyle: { colour: 1 }, iconStyle: { colour: 2 } } },
      1,
    ],
    [
      'the icon style when no action-icon style',
      { ...light, appBarStyle: { iconStyle: { colour: 2 } } },
      2,
    ],
    [
      'on-primary when the action-icon style has no colour',
      { ...light, appBarStyle: { actionsIconStyle: {}, iconStyle: { colour: 2 } } },
      light.palette.onPrimary,
    ],
    ['on-primary of a light theme without styles', light, light.palette.onPrimary],
    ['on-surface of a dark theme without styles', dark, dark.palette.onSurface],
  ];
  it.each(themes)('is %s', (_, theme, colour) => {
    expect(actionIconColour(theme)).toBe(colour);
  });
});
