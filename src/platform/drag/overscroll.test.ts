/*
 * Tests the rubber band formulas and the drag built on them without a browser. `setup` joins a
 * `DragScroller` to a plain offset, a frame queue the test steps by hand and a list of the shifts
 * shown. `drag` begins a gesture and plays its moves, while `settle` runs the spring that `end`
 * starts.
 */
import { DragScroller, pullFor, rubberBand, type FrameClock } from './overscroll';

function setup({ offset = 0, max = 0, manual = false } = {}) {
  const view = { offset, max };
  const shifts: number[] = [];
  const frames = new Map<number, (time: number) => void>();
  let handle = 0;
  const clock: FrameClock = {
    request: (step) => {
      frames.set(++handle, step);
      return handle;
    },
    cancel: (id) => frames.delete(id),
  };
  const scroller = new DragScroller(
    {
      offset: () => view.offset,
      maxOffset: () => view.max,
      extent: () => 600,
      scrollTo: (next) => (view.offset = next),
    },
    clock,
    (shift) => shifts.push(shift),
  );
  /** Runs queued frames 16 ms apart until the spring asks for no more. */
  const settle = () => {
    // The time limit ends the loop even if the spring keeps asking for frames; a test then sees
    // the leftover in `frames.size`.
    for (let time = 0; frames.size > 0 && time < 10_000; time += 16) {
      const [[id, step]] = frames;
      // Removed before it runs, because the step may queue its successor.
      frames.delete(id);
      step(time);
    }
  };
  const drag = (...ys: number[]) => {
    scroller.begin(ys[0], manual);
    return ys.slice(1).map((y) => scroller.move(y, true));
  };
  return { view, shifts, frames, scroller, settle, drag };
}

describe('rubberBand', () => {
  it('follows the finger less the further it goes, never beyond the view', () => {
    const shifts = [10, 100, 400, 2000, 50_000].map((distance) => rubberBand(distance, 600));
    shifts.forEach((shift, index) => {
      expect(shift).toBeLessThan([10, 100, 400, 2000, 50_000][index]);
      expect(shift).toBeLessThan(600);
      if (index > 0) expect(shift).toBeGreaterThan(shifts[index - 1]);
    });
    expect(rubberBand(-100, 600)).toBeCloseTo(-shifts[1]);
  });

  it.each([5, 120, -300])('is undone by pullFor (%d)', (distance) => {
    expect(pullFor(rubberBand(distance, 600), 600)).toBeCloseTo(distance);
  });
});

describe('DragScroller', () => {
  it('leaves a touch drag inside the range to the platform', () => {
    const { view, shifts, drag } = setup({ offset: 50, max: 100 });
    // Nothing scrolls the fake view here, so both moves compute the same target, 50 + 20 = 70,
    // which lies within 0 to 100.
    expect(drag(300, 280, 260)).toEqual([false, false]);
    expect(view.offset).toBe(50);
    expect(shifts).toEqual([]);
  });

  it('bounces an empty dashboard pulled down, and springs back to rest on release', () => {
    const { shifts, frames, scroller, settle, drag } = setup();
    // The pull grows to 40 and then 100; at an extent of 600 the latter shows as a shift of about
    // 50.
    expect(drag(100, 140, 200)).toEqual([true, true]);
    const pulled = shifts.at(-1)!;
    expect(pulled).toBeGreaterThan(0);
    expect(pulled).toBeLessThan(100);
    scroller.end();
    settle();
    expect(frames.size).toBe(0);
    expect(shifts.at(-1)).toBe(0);
    // The first two shifts belong to the drag; the rest come from the spring, which must not swing
    // out past its start.
    expect(Math.max(...shifts.slice(2))).toBeLessThanOrEqual(pulled);
  });

  it('shifts the content up when pushed past the bottom', () => {
    const { view, shifts, drag } = setup({ offset: 100, max: 100 });
    drag(300, 250);
    expect(view.offset).toBe(100);
    expect(shifts.at(-1)).toBeLessThan(0);
  });

  it('scrolls on with what is left when a pull turns back into the range', () => {
    const { view, shifts, drag } = setup({ offset: 0, max: 100 });
    // The first move pulls 30 past the top. Moving back 50 uses up those 30 and scrolls by the
    // remaining 20.
    drag(100, 130, 80);
    expect(shifts.at(-1)).toBe(0);
    expect(view.offset).toBe(20);
  });

  it('drives the whole drag itself when the platform does not scroll it', () => {
    const { view, drag } = setup({ offset: 50, max: 100, manual: true });
    expect(drag(300, 270)).toEqual([true]);
    expect(view.offset).toBe(80);
  });

  it('resumes from the shown shift when a drag catches the springing content', () => {
    const { shifts, frames, scroller, drag } = setup();
    drag(0, 150);
    scroller.end();
    // The first frame only sets the spring's start time; at 40 ms the shift is still about 91% of
    // where it began.
    for (const time of [0, 40]) {
      const [[id, step]] = frames;
      frames.delete(id);
      step(time);
    }
    const shown = shifts.at(-1)!;
    scroller.begin(500, false);
    expect(frames.size).toBe(0);
    // A move of no distance shows the shift rebuilt from the stored pull, so the content must not
    // jump when caught.
    scroller.move(500, true);
    expect(shifts.at(-1)).toBeCloseTo(shown);
  });
});
