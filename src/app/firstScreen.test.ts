/*
 * Tests that work put off by `afterFirstScreen` runs once, whichever signal comes first: a frame's
 * page load, a first paint without a frame, or the deadline. Paint entries come from a stubbed
 * observer and page addresses from a fake `contentWindow`, so each signal is fired by hand. Faked
 * timers then carry the run through the animation frame and the zero timeout that follow a signal.
 */
import { afterFirstScreen, LATEST_MS } from './firstScreen';

/** Stands in for the browser's paint timing; `paint()` reports the first contentful paint. */
class PaintObserver {
  /**
   * Without 'paint' in this list the code under test never creates an observer.
   */
  static readonly supportedEntryTypes = ['paint'];
  static readonly observers = new Set<PaintObserver>();
  constructor(
    private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void,
  ) {}
  observe() {
    PaintObserver.observers.add(this);
  }
  disconnect() {
    PaintObserver.observers.delete(this);
  }
  static paint() {
    // Walks a copy, because a callback disconnects its observer and so removes it from the set.
    for (const observer of [...PaintObserver.observers]) {
      observer.callback({
        getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []),
      });
    }
  }
}

/** A frame in the document whose `location.href` the test moves. */
function frameShowing(href: string) {
  const frame = document.createElement('iframe');
  const location = { href };
  // The same `location` object is returned to the test, so changing its `href` later changes what
  // the code reads from the frame.
  Object.defineProperty(frame, 'contentWindow', { value: { location } });
  document.body.append(frame);
  return { frame, location };
}

/**
 * Long enough for one animation frame and the zero timeout queued inside it.
 */
const paintAndSettle = () => vi.advanceTimersByTimeAsync(50);

describe('afterFirstScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    vi.stubGlobal('PerformanceObserver', PaintObserver);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    PaintObserver.observers.clear();
    document.body.replaceChildren();
  });

  it('waits for the first page of the frame, not its blank document, and runs once', async () => {
    const run = vi.fn();
    afterFirstScreen(run);
    const { frame, location } = frameShowing('about:blank');
    // Neither signal counts here: the load is of a blank document, and the paint is ignored while
    // the document holds a frame.
    frame.dispatchEvent(new Event('load'));
    PaintObserver.paint();
    await paintAndSettle();
    expect(run).not.toHaveBeenCalled();

    location.href = 'http://localhost/page.html';
    frame.dispatchEvent(new Event('load'));
    await paintAndSettle();
    expect(run).toHaveBeenCalledOnce();

    // The first run removed the load listener and cleared the deadline, so neither another load
    // nor the full wait may run it again.
    frame.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(LATEST_MS);
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs after the next paint when the frame had loaded its page before', async () => {
    const { frame } = frameShowing('http://localhost/page.html');
    // No load event is fired in this test, so this state is the only sign that the page is there.
    Object.defineProperty(frame, 'contentDocument', { value: { readyState: 'complete' } });
    const run = vi.fn();
    afterFirstScreen(run);
    expect(run).not.toHaveBeenCalled();
    await paintAndSettle();
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs after the first paint when the first screen has no frame', async () => {
    const run = vi.fn();
    afterFirstScreen(run);
    await paintAndSettle();
    expect(run).not.toHaveBeenCalled();
    PaintObserver.paint();
    await paintAndSettle();
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs by the deadline when neither a page nor a paint is seen', async () => {
    const run = vi.fn();
    // A blank frame rules out both signals, which leaves the timer.
    frameShowing('about:blank');
    afterFirstScreen(run);
    PaintObserver.paint();
    await vi.advanceTimersByTimeAsync(LATEST_MS - 1);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledOnce();
  });
});
