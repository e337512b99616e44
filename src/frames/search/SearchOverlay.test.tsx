/*
 * Drives the search overlay on a real route stack, with real back presses, to check when it shows,
 * what it reports and how it closes. Each test renders a fresh stack, dispatcher and field model,
 * then opens or closes the field through the model, a button or a back press. Model and stack
 * changes are wrapped in `act`, and the first opening also has to wait for the lazily loaded
 * field.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BackDispatcher } from '../../navigation/routes/backPress';
import { ControlTextsContext, controlTexts, type ControlTexts } from '../../platform/localizations';
import { RouteStack } from '../../navigation/routes/routeStack';
import { RouteStackView } from '../../navigation/routes/RouteStackView';
import { settle } from '../../testing/settle';
import { thisAppThemes } from '../../testing/thisApp';

const appTheme = thisAppThemes.app;
import { SearchFieldModel } from './searchFieldModel';
import { SearchOverlay } from './SearchOverlay';

/** The open overlay's field, once its lazily loaded code has rendered. */
async function shownField() {
  await settle();
  return screen.getByRole('textbox');
}

/** Two screens, the overlay on the top one, and the app's back dispatcher. */
function renderOverlay(texts: ControlTexts = controlTexts('en')) {
  // Two screens go on, so a back press that leaves the top one shows as a stack length going from
  // 2 to 1.
  const stack = new RouteStack(() => undefined);
  const back = new BackDispatcher(stack, () => {});
  const model = new SearchFieldModel();
  const onSearch = vi.fn();
  stack.push({ kind: 'screen', build: () => 'below' });
  stack.push({
    kind: 'screen',
    build: () => <SearchOverlay model={model} theme={appTheme} onSearch={onSearch} />,
  });
  render(
    <ControlTextsContext.Provider value={texts}>
      <RouteStackView stackAndBack={{ stack, back, armBack: () => {} }} />
    </ControlTextsContext.Provider>,
  );
  return { stack, back, model, onSearch };
}

describe('SearchOverlay', () => {
  // The overlay hooks back even while closed, but its handler then returns false, so the press
  // goes on to the stack.
  it('is not shown while closed and back goes back as if there were no search', async () => {
    const { stack, back } = renderOverlay();
    await settle();
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    await act(() => back.press());
    expect(stack.length).toBe(1);
  });

  it('closes on a back press while open and keeps the screen; the next press goes back', async () => {
    const { stack, back, model } = renderOverlay();
    act(() => model.open());
    const field = await shownField();
    // The field mounts only after the model has opened, so it takes focus from its own effect on
    // mounting.
    expect(field).toHaveFocus();

    await act(() => back.press());
    expect(model.state.kind).toBe('closed');
    expect(field).not.toHaveFocus();
    // The field is still mounted, but its wrapper has `display: none`, and role queries skip what
    // is hidden that way.
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    expect(stack.length).toBe(2);

    await act(() => back.press());
    expect(stack.length).toBe(1);
  });

  it('hands every change to the callback, and clears the text with "" when closed', async () => {
    const { model, onSearch } = renderOverlay();
    act(() => model.open());
    await userEvent.type(await shownField(), 'ring');
    expect(onSearch.mock.calls.map(([text]) => text)).toEqual(['r', 'ri', 'rin', 'ring']);

    // Drops the four calls made by typing, so that only the closing's call is counted.
    onSearch.mockClear();
    act(() => model.close());
    expect(onSearch.mock.calls).toEqual([['']]);
    // No wait is needed this time: the field stayed mounted behind the closed overlay.
    act(() => model.open());
    expect(screen.getByRole('textbox')).toHaveValue('');
  });

  // Back reports "" itself and the closing reports "" again; Search reports the typed text before
  // the closing's "".
  it.each([
    ['Back', ['', '']],
    ['Search', ['gold', '']],
  ])('the %s button hands %j to the callback in turn and closes', async (name, handed) => {
    const { model, onSearch } = renderOverlay();
    act(() => model.open());
    await userEvent.type(await shownField(), 'gold');
    onSearch.mockClear();

    await userEvent.click(screen.getByRole('button', { name }));
    expect(onSearch.mock.calls.map(([text]) => text)).toEqual(handed);
    expect(model.state.kind).toBe('closed');
  });

  it('names its buttons in the language of the app, and keeps its hint as it stands', async () => {
    const hebrew = controlTexts('he');
    const { model } = renderOverlay(hebrew);
    act(() => model.open());
    // The hint is a literal in the field and does not come from the control texts, so Hebrew
    // leaves it alone.
    expect(await shownField()).toHaveAttribute('placeholder', 'Search');
    expect(
      screen.getAllByRole('button').map((button) => button.getAttribute('aria-label')),
    ).toEqual([hebrew.back, hebrew.search]);
  });
});
