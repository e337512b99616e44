/*
 * Tests two waits that build on each other: the one for the first page's paint, and the deferred
 * work that `afterStart` runs after it. The mocked frame paint puts a resolver in `framePaints`
 * for each frame watched, so a test decides when a page paints by calling that resolver. Timers
 * are faked and moved by hand, which makes the caps exact to the millisecond. The paint mark lives
 * on the window's performance timeline and outlasts a test, so it has to be cleared between cases.
 */
import { DEFERRED_WORK_CAP_MS, FIRST_PAGE_PAINTED_STEP } from '../platform/startContract';
import { afterStart } from './deferredWork';
import { whenFirstPagePainted } from './firstPagePainted';

/** The frames whose paint is awaited, each settled by the test. */
const framePaints = vi.hoisted(() => new Map<HTMLIFrameElement, (painted: boolean) => void>());
// The promise stays pending until a test calls the stored resolver, so a frame nobody settles acts
// as a page that never paints.
vi.mock('../platform/webview/framePaint', () => ({
  whenFramePainted: (frame: HTMLIFrameElement) =>
    new Promise<boolean>((resolve) => framePaints.set(frame, resolve)),
}));

const paintMarks = () => performance.getEntriesByName(FIRST_PAGE_PAINTED_STEP.mark).length;

function rootWith(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.append(root);
  return root;
}

// Just these three are faked; the performance timeline that holds the paint mark stays real.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // A mark left over would make the next call settle at once with true, whatever its root shows.
  performance.clearMarks();
  framePaints.clear();
  document.body.replaceChildren();
});

describe('whenFirstPagePainted', () => {
  it("waits for the frame's page, marks it once, and answers later askers at once", async () => {
    const root = rootWith('<header></header><iframe></iframe>');
    const first = vi.fn();
    void whenFirstPagePainted(root, 1500).then(first);
    await vi.advanceTimersByTimeAsync(100);
    expect(first).not.toHaveBeenCalled();

    framePaints.get(root.querySelector('iframe')!)!(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toHaveBeenCalledWith(true);
    expect(paintMarks()).toBe(1);

    // With the map emptied, a size of 0 below proves that the second call found the mark and
    // watched no frame. Its root is empty, so nothing but the mark could settle it.
    framePaints.clear();
    await expect(whenFirstPagePainted(rootWith(''), 1500)).resolves.toBe(true);
    expect(framePaints.size).toBe(0);
    expect(paintMarks()).toBe(1);
  });

  it('watches a root the app has yet to render into, with or without a frame', async () => {
    const withFrame = rootWith('');
    const framed = vi.fn();
    void whenFirstPagePainted(withFrame, 1500).then(framed);
    withFrame.innerHTML = '<section><iframe></iframe></section>';
    // Lets the mutation observer run: it finds the nested frame and asks for its paint, which
    // registers the resolver used next.
    await vi.advanceTimersByTimeAsync(50);
    expect(framed).not.toHaveBeenCalled();
    framePaints.get(withFrame.querySelector('iframe')!)!(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(framed).toHaveBeenCalledWith(true);

    // The framed half left its mark, which would settle the plain root before it had any content.
    performance.clearMarks();
    const plain = rootWith('');
    const painted = vi.fn();
    void whenFirstPagePainted(plain, 1500).then(painted);
    await vi.advanceTimersByTimeAsync(50);
    expect(painted).not.toHaveBeenCalled();
    plain.innerHTML = '<section>About</section>';
    await vi.advanceTimersByTimeAsync(50);
    expect(painted).toHaveBeenCalledWith(true);
  });

  it('gives up unpainted at the cap, and leaves no mark', async () => {
    const root = rootWith('<iframe></iframe>');
    const settled = vi.fn();
    void whenFirstPagePainted(root, 1500).then(settled);
    // One millisecond short of the 1500 cap; the frame's resolver is never called.
    await vi.advanceTimersByTimeAsync(1499);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(false);
    expect(paintMarks()).toBe(0);
  });
});

describe('afterStart', () => {
  beforeEach(() => {
    // Idle comes 20 ms after it is asked for, which the waits below count on.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 20));
  });

  it('runs once the page has painted and the first screen is live, at an idle moment', async () => {
    const root = rootWith('<iframe></iframe>');
    let live = () => {};
    const work = vi.fn();
    afterStart(root, new Promise<void>((resolve) => (live = resolve)), work);
    framePaints.get(root.querySelector('iframe')!)!(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(work).not.toHaveBeenCalled();
    live();
    // Idle is requested once `live` resolves, so 19 ms is still too early and the 20th runs the
    // work.
    await vi.advanceTimersByTimeAsync(19);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(work).toHaveBeenCalledOnce();
  });

  it('runs by the cap however the first screen fares', async () => {
    const work = vi.fn();
    // Neither the frame's paint nor this promise ever settles, so the cap alone can release the
    // work.
    afterStart(rootWith('<iframe></iframe>'), new Promise<void>(() => {}), work);
    await vi.advanceTimersByTimeAsync(DEFERRED_WORK_CAP_MS - 1);
    expect(work).not.toHaveBeenCalled();
    // The cap, then the idle moment.
    await vi.advanceTimersByTimeAsync(1 + 20);
    expect(work).toHaveBeenCalledOnce();
  });
});
