/*
 * Exercises PingService against a fake clock and a scripted httpGet, checking when pings go out,
 * what their query says, what is logged and which splash delays are published. setUp builds a
 * service and returns the mocks beside helpers that read the recorded requests. A test queues
 * replies before the ping that is to take them, then uses settle or awaits sendPing so that the
 * reply is handled before it asserts. The first group covers timing, flags and masking, the second
 * the handling of reply bodies.
 */
import type { PingConfig } from '../../config/types';
import type { HttpReply } from './httpGet';
import { PING_INTERVAL_MS, PingService, REPLY_LOG_LENGTH, type PingDeps } from './PingService';

const UUID = '4f4f6f6b-6c4f-3a5e-5b2e-22f7e1b3b2d2';
const config: PingConfig = {
  baseUrl: 'https://ping.example.com',
  appUuid: UUID,
  pingKey: 'unused',
  enabled: true,
};
/**
 * Date.UTC counts months from 0, so the 0 here is January.
 */
const START = Date.UTC(2026, 0, 2, 3, 4, 5);

function setUp(options: { config?: Partial<PingConfig>; deps?: Partial<PingDeps> } = {}) {
  // Replies are taken from the front, one per request; an Error in the queue is thrown like a
  // network failure, and an empty queue gives a 200 with {}.
  const replies: (HttpReply | Error)[] = [];
  const httpGet = vi.fn(async (_url: string): Promise<HttpReply> => {
    const next = replies.shift() ?? { status: 200, body: '{}' };
    if (next instanceof Error) throw next;
    return next;
  });
  const log = vi.fn<(line: string) => void>();
  const service = new PingService(
    { ...config, ...options.config },
    { httpGet, log, ...options.deps },
  );
  // The broadcast keeps no value, so this subscription has to exist before the first ping or its
  // delay would be missed.
  const delays: number[] = [];
  service.splashDelays.subscribe((d) => delays.push(d));
  /** The query of the n-th request as [key, value] pairs, in order. */
  const query = (n: number) => [...new URL(httpGet.mock.calls[n][0]).searchParams];
  const flags = (n: number) => Object.fromEntries(query(n).filter(([k]) => k === 'l' || k === 'f'));
  return { service, httpGet, log, replies, delays, query, flags };
}

/** Lets the pending request and its handling finish. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The fake clock replaces Date as well as the timers, and the service's default now and setTimer
// look both up when called, so _cb and the 30 minutes can be checked to the millisecond.
beforeEach(() => vi.useFakeTimers({ now: START }));
afterEach(() => vi.useRealTimers());

describe('PingService requests', () => {
  it('sends the first ping with l=1 and the next one 30 minutes later with l=0', async () => {
    const { service, httpGet, query, flags } = setUp();
    service.start();
    await settle();

    expect(httpGet).toHaveBeenCalledTimes(1);
    expect(httpGet.mock.calls[0][0].split('?')[0]).toBe('https://ping.example.com/v3/ping/');
    expect(query(0)).toEqual([
      ['_v', '3'],
      ['a', UUID],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(START)],
    ]);

    // One millisecond short of the interval nothing may go out; the next millisecond brings the
    // second ping.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(httpGet).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(httpGet).toHaveBeenCalledTimes(2);
    expect(flags(1)).toEqual({ l: '0', f: '0' });
    expect(query(1).at(-1)).toEqual(['_cb', String(START + PING_INTERVAL_MS)]);
  });

  it('cancels the follow-up on pause and pings with f=1 on resume, leaving one timer', async () => {
    const { service, httpGet, flags } = setUp();
    service.start();
    await settle();

    service.onLifecycle('paused');
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
    expect(httpGet).toHaveBeenCalledTimes(1);

    // The pause set the flag and sent nothing, so this resume is request 1, counting from 0.
    service.onLifecycle('resumed');
    await settle();
    expect(flags(1)).toEqual({ l: '0', f: '1' });
    expect(vi.getTimerCount()).toBe(1);

    // With no pause in between, the flag is already spent and f is 0. This ping also replaces the
    // timer of the one before, which keeps the count at 1.
    service.onLifecycle('resumed');
    await settle();
    expect(flags(2)).toEqual({ l: '0', f: '0' });
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each(['inactive', 'hidden', 'detached'] as const)('ignores the %s state', async (state) => {
    const { service, httpGet } = setUp();
    service.start();
    await settle();
    service.onLifecycle(state);
    await settle();
    expect(httpGet).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('still schedules the follow-up after a network failure and does not restore l=1', async () => {
    const { service, httpGet, log, replies, flags } = setUp();
    replies.push(new TypeError('Failed to fetch'));
    service.start();
    await settle();

    expect(log).toHaveBeenLastCalledWith(expect.stringContaining('Failed to fetch'));
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(httpGet).toHaveBeenCalledTimes(2);
    // The flags were taken before the request failed, so l=1 is spent although no reply came.
    expect(flags(1)).toEqual({ l: '0', f: '0' });
  });

  it('masks the credential in a failure that quotes the address', async () => {
    const { service, log, replies } = setUp();
    replies.push(new Error(`no route to https://ping.example.com/v3/ping/?_v=3&a=${UUID}`));
    await service.sendPing();
    expect(log.mock.lastCall![0]).toBe(
      'Ping failed: Error: no route to https://ping.example.com/v3/ping/?_v=3&a=<redacted>',
    );
  });

  it('does nothing at all when disabled', async () => {
    const { service, httpGet } = setUp({ config: { enabled: false } });
    service.start();
    service.onLifecycle('paused');
    service.onLifecycle('resumed');
    // A direct call returns before the code that schedules a follow-up, so no timer appears
    // either.
    await service.sendPing();
    await vi.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
    expect(httpGet).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('logs the request address with the credential masked while sending it unmasked', async () => {
    const { service, httpGet, log } = setUp();
    service.start();
    await settle();

    const lines = log.mock.calls.map(([line]) => line);
    expect(lines[0]).toMatch(/^Ping url -> https:\/\/ping\.example\.com\/v3\/ping\/\?_v=3&a=/);
    expect(lines[0]).toContain('&l=1&f=0&_cb=' + START);
    expect(lines.join('\n')).not.toContain(UUID);
    expect(httpGet.mock.calls[0][0]).toContain('a=' + UUID);
  });
});

describe('PingService replies', () => {
  // Published delays at the two ends of the random source, [at 0, just below 1].
  const none = null;
  it.each([
    ['a range', 200, '{"splashDelayMin":2,"splashDelayMax":5}', [2, 5], undefined],
    ['an empty range', 200, '{"splashDelayMin":3,"splashDelayMax":3}', [3, 3], undefined],
    [
      'a range under a 500 status',
      500,
      '{"splashDelayMin":2,"splashDelayMax":5}',
      [2, 5],
      undefined,
    ],
    ['only a minimum', 200, '{"splashDelayMin":2}', none, undefined],
    ['a null bound', 200, '{"splashDelayMin":null,"splashDelayMax":5}', none, undefined],
    [
      'a text flag',
      200,
      '{"isEnabled":"yes","splashDelayMin":1,"splashDelayMax":1}',
      none,
      /isEnabled/,
    ],
    ['a fractional delay', 200, '{"interstitialDelay":1.5}', none, /interstitialDelay/],
    ['a text bound', 200, '{"splashDelayMin":"2","splashDelayMax":5}', none, /splashDelayMin/],
    ['max below min', 200, '{"splashDelayMin":5,"splashDelayMax":2}', none, /below/],
    ['a list', 200, '[1,2]', none, /object/],
    ['a non-JSON body', 200, '<html>busy</html>', none, /SyntaxError/],
  ] as const)('handles %s', async (_case, status, body, published, error) => {
    // Each row runs at both ends of random, and end picks the matching entry of published: for 2
    // to 5, 2 + floor(0 * 4) is 2 and 2 + floor(0.999999 * 4) is 5.
    for (const [end, random] of [0, 0.999999].entries()) {
      // The service of the earlier round left its follow-up timer behind; without this the count
      // below would be 2 in the second round.
      vi.clearAllTimers();
      const { service, log, replies, delays } = setUp({ deps: { random: () => random } });
      replies.push({ status, body });
      await service.sendPing();

      expect(delays).toEqual(published ? [published[end]] : []);
      // A reply that lacks a bound is not an error: it is logged like any other, and these bodies
      // are short enough to appear whole.
      const last = log.mock.lastCall?.[0];
      if (error) expect(last).toMatch(new RegExp('^Ping failed: .*' + error.source));
      else expect(last).toBe(JSON.stringify(JSON.parse(body)));
      // Whether the reply was usable or not, exactly one follow-up ping is scheduled.
      expect(vi.getTimerCount()).toBe(1);
    }
  });

  it('logs a reply of any size cut to a short start', async () => {
    const { service, log, replies } = setUp();
    const fields = Array.from({ length: 60_000 }, (_, index) => `"field${index}":"${index}"`);
    replies.push({ status: 200, body: `{"isEnabled":true,${fields.join(',')}}` });
    await service.sendPing();
    const line = log.mock.lastCall![0];
    expect(line.startsWith('{"isEnabled":true,"field0":"0",')).toBe(true);
    // 300 characters of the reply plus the one-character ellipsis make 301.
    expect(line).toHaveLength(REPLY_LOG_LENGTH + 1);
    expect(line.endsWith('…')).toBe(true);
  });
});
