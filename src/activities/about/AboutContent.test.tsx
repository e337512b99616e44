/*
 * Renders the about content with this app's own configuration and checks the text on screen and
 * what the button launches. The hub link is overridden, so the address to expect is known here,
 * and a stub stands in for the platform launcher, so no test leaves the page.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DEFAULT_SETTINGS } from '../../config/settings';
import type { AboutActivityConfig } from '../../config/types';
import { AppConfigContext } from '../../navigation/configContext';
import { AboutContent } from './AboutContent';
import { thisAppConfig } from '../../testing/thisApp';

const config = thisAppConfig({ ...DEFAULT_SETTINGS, hubLink: 'https://hub.example/app/' });
const about = config.activities.find((entry) => entry.activity.kind === 'about')!
  .activity as AboutActivityConfig;

/**
 * Hands back the stub, since the component shows nothing of a launch for a test to look at.
 */
function renderAbout() {
  const launchExternal = vi.fn(async () => {});
  render(
    <AppConfigContext.Provider value={config}>
      <AboutContent activity={about} launchExternal={launchExternal} />
    </AppConfigContext.Provider>,
  );
  return launchExternal;
}

describe('AboutContent', () => {
  it('shows the builder version before the app version, the name and the sentence twice', () => {
    renderAbout();
    expect(screen.getByText('VERSION 2.69.5 / 2.1.0')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Rudaved for Lumetta' })).toBeInTheDocument();
    // The summary, then the description: the same sentence, the second with its line break.
    const sentences = screen.getAllByText(about.summary, { exact: false });
    // Compares raw `textContent`, because the text query above matches substrings and would not
    // notice a lost trailing line break.
    expect(sentences.map((element) => element.textContent)).toEqual([
      about.summary,
      `${about.summary}\n`,
    ]);
  });

  it('launches the hub link from the button', async () => {
    const launchExternal = renderAbout();
    await userEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    expect(launchExternal).toHaveBeenCalledWith('https://hub.example/app/');
  });
});
