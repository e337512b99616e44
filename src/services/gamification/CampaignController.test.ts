/*
 * Drives the controller through whole request periods on fake timers and checks when it asks, what
 * state follows and when observers hear of it. Each test builds a controller whose ticker, HTTP
 * call, device id and signing are replaced, then advances the clock; the repository and its
 * parsing of the reply stay real. Fake timers have to be in place before the controller is built,
 * because its constructor starts the interval.
 */
import { CampaignController, CAMPAIGN_TICK_RATE_MS } from './CampaignController';
import type { HttpPostReply } from './GamificationRepository';
import { startTickLoop } from './tickLoop';
import { bannerCampaign, bannerReply } from '../../testing/campaigns';

// The worker's own loop, run on this thread so fake timers drive it.
const inThreadTicker = (tickRate: number, onTick: () => void) =>
  startTickLoop(
    { tickRate, sendToMainThreadPort: { postMessage: onTick } },
    { setInterval: (callback, ms) => setInterval(callback, ms) },
  );

// WebCrypto settles off the event loop that fake timers drive; the digest is checked elsewhere.
const instantSubtle = {
  importKey: async () => ({}),
  sign: async () => new ArrayBuffer(32),
} as unknown as SubtleCrypto;

/**
 * `reply` runs once per request, so a test can answer successive ticks differently; by default
 * each one brings the banner campaign.
 */
function setUp(projectId: string, reply: () => HttpPostReply = () => ok(bannerReply())) {
  const httpPost = vi.fn(async () => reply());
  const controller = new CampaignController(
    { packageId: 'com.example.shop', projectId },
    { gamificationUrl: 'https://game.example', gamificationSigningKey: 'key' },
    {
      startTicker: inThreadTicker,
      repository: {
        httpPost,
        deviceId: async () => 'device',
        subtle: instantSubtle,
        log: () => {},
      },
    },
  );
  return { controller, httpPost };
}

function ok(body: unknown): HttpPostReply {
  return { status: 200, statusText: 'OK', body: JSON.stringify(body) };
}

const PERIOD = CAMPAIGN_TICK_RATE_MS;

describe('CampaignController', () => {
  // The code that asks loads with the first request; loaded here already, the fake timers
  // alone decide when each request goes.
  beforeAll(() => import('./GamificationRepository'));
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // "150" and "15090" are a shortened and a lengthened "1509": the project id has to match as a
  // whole.
  it.each(['3365663', '150', '15090'])('never asks for project %s', async (projectId) => {
    const { controller, httpPost } = setUp(projectId);
    await vi.advanceTimersByTimeAsync(10 * PERIOD);
    expect(httpPost).not.toHaveBeenCalled();
    expect(controller.state).toEqual({ kind: 'NoCampaign' });
  });

  it.each(['1509', '3357182'])(
    'asks for pilot project %s every 300 s from 300 s on',
    async (projectId) => {
      const { controller, httpPost } = setUp(projectId);
      // One millisecond short of the period nothing may have gone out, which rules out a request
      // at start-up.
      await vi.advanceTimersByTimeAsync(PERIOD - 1);
      expect(httpPost).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(httpPost).toHaveBeenCalledOnce();
      expect(controller.state).toEqual({ kind: 'CampaignLoaded', campaign: bannerCampaign });
      await vi.advanceTimersByTimeAsync(2 * PERIOD);
      // One request at 300 s, then two more periods: 600 s and 900 s make three in all.
      expect(httpPost).toHaveBeenCalledTimes(3);
    },
  );

  it('drops the campaign on dismiss and loads it again at the next tick', async () => {
    const { controller } = setUp('1509');
    const changes = vi.fn();
    controller.subscribe(changes);
    await vi.advanceTimersByTimeAsync(PERIOD);
    controller.dismiss();
    expect(controller.state).toEqual({ kind: 'NoCampaign' });
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(controller.state).toEqual({ kind: 'CampaignLoaded', campaign: bannerCampaign });
    // Loaded, dismissed and loaded again: three changes.
    expect(changes).toHaveBeenCalledTimes(3);
  });

  it('keeps an unchanged campaign without telling observers again', async () => {
    const { controller } = setUp('1509');
    await vi.advanceTimersByTimeAsync(PERIOD);
    const changes = vi.fn();
    // Subscribed only after the first load, so any call would come from the second tick, whose
    // freshly parsed campaign equals the one held.
    controller.subscribe(changes);
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(changes).not.toHaveBeenCalled();
  });

  it('drops a loaded campaign when a tick fails', async () => {
    const replies = [ok(bannerReply()), { status: 404, statusText: '', body: '' }];
    // There are just two replies, one for each tick this test lets pass.
    const { controller } = setUp('1509', () => replies.shift()!);
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(controller.state.kind).toBe('CampaignLoaded');
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(controller.state).toEqual({ kind: 'NoCampaign' });
  });
});
