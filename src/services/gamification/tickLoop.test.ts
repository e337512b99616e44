/*
 * Drives the tick loop on a fake clock, checking when ticks reach the port and which start
 * messages are refused.
 */
import { startTickLoop } from './tickLoop';

describe('startTickLoop', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The global setInterval is looked up at call time, so the loop gets the fake one that
  // beforeEach installed.
  const timer = { setInterval: (callback: () => void, ms: number) => setInterval(callback, ms) };

  it('posts an empty message once every period, the first after one period', () => {
    const port = { postMessage: vi.fn() };
    startTickLoop({ tickRate: 300_000, sendToMainThreadPort: port }, timer);
    vi.advanceTimersByTime(299_999);
    expect(port.postMessage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(port.postMessage).toHaveBeenCalledExactlyOnceWith(null);
    // Two more periods, to 900,000 ms in all, bring the count to three.
    vi.advanceTimersByTime(600_000);
    expect(port.postMessage).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['no message', undefined],
    ['no port', { tickRate: 1000 }],
    ['no period', { sendToMainThreadPort: { postMessage() {} } }],
    ['a zero period', { tickRate: 0, sendToMainThreadPort: { postMessage() {} } }],
  ])('refuses a start with %s', (_, message) => {
    expect(() => startTickLoop(message, timer)).toThrow(/tickRate/);
  });
});
