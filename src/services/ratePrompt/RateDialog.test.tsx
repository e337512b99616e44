/*
 * Renders the dialog alone, with callbacks in place of the service, and checks its text, its
 * buttons and what it reports when used.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DEFAULT_RATE_MESSAGE, RateDialog } from './RateDialog';

describe('RateDialog', () => {
  it('shows the title, the message line by line and the three buttons in order', async () => {
    const onChoice = vi.fn();
    render(
      <RateDialog message={'Love it?\n\nThank you!'} onChoice={onChoice} onDismiss={() => {}} />,
    );

    const dialog = screen.getByRole('dialog', { name: 'Rate app' });
    const text = within(dialog).getByText(/Love it\?/);
    // The markup is compared because textContent would not show the breaks; the empty middle line
    // gives two in a row.
    expect(text.innerHTML).toBe('Love it?<br><br>Thank you!');
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);

    // A choice only calls back and does not close the dialog, so one render serves all three
    // clicks.
    for (const button of buttons) await userEvent.click(button);
    expect(onChoice.mock.calls).toEqual([['rate'], ['later'], ['no']]);
  });

  it.each([
    ['no message', undefined],
    ['an empty message', ''],
  ])('shows the default text for %s', (_case, message) => {
    render(<RateDialog message={message} onChoice={() => {}} onDismiss={() => {}} />);
    const [first, second] = DEFAULT_RATE_MESSAGE.split('\n');
    const text = screen.getByText(first, { exact: false });
    // Normalising would collapse whitespace, and a newline left in the text beside the break would
    // go unnoticed.
    expect(text).toHaveTextContent(first + second, { normalizeWhitespace: false });
    expect(text.querySelectorAll('br')).toHaveLength(1);
  });

  it('reports escape as a dismissal', async () => {
    const onDismiss = vi.fn();
    render(<RateDialog onChoice={() => {}} onDismiss={onDismiss} />);
    await userEvent.keyboard('{Escape}');
    expect(onDismiss).toHaveBeenCalledOnce();
  });
});
