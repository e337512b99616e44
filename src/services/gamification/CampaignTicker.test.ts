/*
 * Checks the ticker against a fake worker that records its start messages. Ticks are posted by
 * hand through the real port, so no test waits for a period to pass.
 */
import { CampaignTicker, type TickerWorker } from './CampaignTicker';
import type { TickerStartMessage } from './tickLoop';

function fakeWorker() {
  const worker = {
    started: [] as { message: TickerStartMessage; transfer: Transferable[] }[],
    postMessage(message: TickerStartMessage, transfer: Transferable[]) {
      worker.started.push({ message, transfer });
    },
    terminate: vi.fn(),
  };
  return worker satisfies TickerWorker;
}

describe('CampaignTicker', () => {
  it('starts its worker with the period and a transferred port that ticks back', async () => {
    const worker = fakeWorker();
    const ticker = new CampaignTicker(() => worker);
    const ticked = new Promise<void>((resolve) => ticker.start(300_000, resolve));

    const [{ message, transfer }] = worker.started;
    expect(message.tickRate).toBe(300_000);
    // The port must be in the transfer list, since a message port cannot be cloned.
    expect(transfer).toEqual([message.sendToMainThreadPort]);
    // Plays the worker's part: any message counts as a tick, whatever it carries.
    message.sendToMainThreadPort.postMessage(null);
    await ticked;
    ticker.stop();
  });

  it('refuses a second start while running, and starts afresh after stop', () => {
    const workers = [fakeWorker(), fakeWorker()];
    // Each start takes the next worker. Two are enough, because the refused start throws before it
    // creates one.
    const ticker = new CampaignTicker(() => workers.shift()!);
    ticker.start(1000, () => {});
    expect(() => ticker.start(1000, () => {})).toThrow(
      'Timer is already running! Use stop() to stop it before restarting.',
    );
    ticker.stop();
    expect(() => ticker.start(1000, () => {})).not.toThrow();
    ticker.stop();
  });
});
