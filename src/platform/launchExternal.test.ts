/*
 * Runs launchExternal against a fake launcher that gives a fixed answer to canOpenUrl and records
 * the links passed to openUrl, so a case can check both the outcome and what was opened.
 */
import type { UrlLauncher } from './launcher';
import { launchExternal } from './launchExternal';

function fakeLauncher(canOpen: boolean) {
  const opened: string[] = [];
  const launcher: UrlLauncher = {
    canOpenUrl: async () => canOpen,
    openUrl: async (url) => {
      opened.push(url);
    },
  };
  return { launcher, opened };
}

describe('launchExternal', () => {
  it('opens the link as written', async () => {
    const fake = fakeLauncher(true);
    await launchExternal('TEL:+4412345', fake.launcher);
    expect(fake.opened).toEqual(['TEL:+4412345']);
  });

  // The second row lets the launcher accept everything, so only the URL parse can cause its
  // rejection.
  it.each([
    ['a link no app can open', 'whatsapp://send', false, 'Could not launch whatsapp://send'],
    ['text that is no URL', 'not a url', true, /Invalid URL/i],
  ])('rejects %s', async (_, url, canOpen, message) => {
    const fake = fakeLauncher(canOpen);
    await expect(launchExternal(url, fake.launcher)).rejects.toThrow(message);
    expect(fake.opened).toEqual([]);
  });
});
