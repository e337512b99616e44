/*
 * Feeds a value of four million characters to several functions that quote their input when they
 * fail, and checks that the error's message stays short. Each row supplies a call that must fail,
 * and `failure` turns it into its message.
 */
import { launchExternal } from '../platform/launchExternal';
import { ECHO_LENGTH } from '../platform/echo';
import { browserLauncher } from '../platform/launcher';
import { HandlerRegistry } from '../platform/webview/handlerBridge';
import { readPingReply } from '../services/ping/pingReply';
import { applyFont } from '../theme/fontCatalogue';

/** As long as the values the servers and pages were seen to send. */
const HUGE = 'x'.repeat(4_000_000);

/** The message of what `fails` throws or rejects with. */
async function failure(fails: () => unknown): Promise<string> {
  // Awaiting inside the `try` catches a synchronous throw and a rejected promise alike. The throw
  // at the end stands outside it, so a call that succeeds fails the test instead of passing for a
  // message.
  try {
    await fails();
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('It did not fail.');
}

describe('error texts that quote a value from outside the app', () => {
  it.each<[string, () => unknown]>([
    ['an unknown font family of a campaign', () => applyFont(HUGE, { inherit: true })],
    ['a ping reply value of the wrong type', () => readPingReply({ isEnabled: HUGE })],
    ['a ping reply that is no object', () => readPingReply([HUGE])],
    [
      'a link no app opens',
      () =>
        launchExternal(`whatsapp://${HUGE}`, { canOpenUrl: async () => false, openUrl: vi.fn() }),
    ],
    [
      'a link outside the launchable schemes',
      () => browserLauncher(vi.fn()).openUrl(`whatsapp://${HUGE}`),
    ],
    ['a handler name no one registered', () => new HandlerRegistry().call(HUGE, [])],
  ])('show a short start of it: %s', async (_, fails) => {
    const message = await failure(fails);
    expect(message).toContain(`${'x'.repeat(ECHO_LENGTH / 2)}`);
    expect(message).toContain('…');
    // The 200 characters leave room for the words around the quoted value.
    expect(message.length).toBeLessThan(ECHO_LENGTH + 200);
  });
});
