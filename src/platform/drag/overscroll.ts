/** The scroll view as the drag sees it. */
export interface ScrollPort {
  offset(): number;
  maxOffset(): number;
  /** Height of the view; the pull's resistance grows relative to it. */
  extent(): number;
  scrollTo(offset: number): void;
}

/** Frame scheduling, injected so the spring runs on animation frames (or a test's clock). */
export interface FrameClock {
  request(step: (time: number) => void): number;
  cancel(handle: number): void;
}

const RESISTANCE = 0.55;
/** Time constant of the critically damped spring back, in milliseconds. */
const SPRING_MS = 80;
const SETTLED_PX = 0.5;

/**
 * How far the content follows a finger pulled `distance` past an end: less and less the
 * further it goes, never more than the view's extent.
 */
export function rubberBand(distance: number, extent: number): number {
  if (extent <= 0 || distance === 0) return 0;
  const stretch = (Math.abs(distance) * RESISTANCE) / extent;
  return Math.sign(distance) * (1 - 1 / (stretch + 1)) * extent;
}

/** The pull that shows `shift`: where a drag that catches a springing view resumes from. */
export function pullFor(shift: number, extent: number): number {
  if (extent <= 0 || shift === 0) return 0;
  const ratio = Math.min(Math.abs(shift) / extent, 0.999);
  return (Math.sign(shift) * (1 / (1 - ratio) - 1) * extent) / RESISTANCE;
}

/**
 * Bouncing ends for a scroll view whose platform does not bounce. A drag moves one virtual
 * position: inside the scroll range the view scrolls, beyond an end the content is shifted
 * by the rubber band, and on release the shift springs back to rest.
 */
export class DragScroller {
  private lastY = 0;
  /** Finger distance beyond an end: positive past the top, negative past the bottom. */
  private pull = 0;
  /** Drives the scroll offset itself: the platform is not scrolling this gesture. */
  private manual = false;
  private spring: number | undefined;

  constructor(
    private readonly port: ScrollPort,
    private readonly clock: FrameClock,
    /** Shows the content shifted down (positive) or up (negative). */
    private readonly show: (shift: number) => void,
  ) {}

  /** `manual` when the platform will not scroll this gesture (a mouse drag). */
  begin(y: number, manual: boolean): void {
    this.stop();
    this.lastY = y;
    this.manual = manual;
  }

  /**
   * Answers whether this move was taken over here; the caller then cancels the platform's
   * own scrolling when it can, and a cancelled gesture is driven here to its end.
   */
  move(y: number, cancelable: boolean): boolean {
    const delta = y - this.lastY;
    this.lastY = y;
    const offset = this.port.offset();
    const max = Math.max(0, this.port.maxOffset());
    const target = offset - this.pull - delta;
    const outside = target < 0 || target > max;
    if (!this.manual && this.pull === 0 && !outside) return false;
    const clamped = Math.min(max, Math.max(0, target));
    if (clamped !== offset) this.port.scrollTo(clamped);
    this.pull = clamped - target;
    this.show(rubberBand(this.pull, this.port.extent()));
    if (cancelable) this.manual = true;
    return true;
  }

  /** Halts a running spring where it is. */
  stop(): void {
    if (this.spring !== undefined) this.clock.cancel(this.spring);
    this.spring = undefined;
  }

  /** The finger left: a shifted view springs back to rest. */
  end(): void {
    this.manual = false;
    const from = rubberBand(this.pull, this.port.extent());
    if (from === 0) return;
    let start: number | undefined;
    const step = (time: number) => {
      start ??= time;
      const t = (time - start) / SPRING_MS;
      const shift = from * (1 + t) * Math.exp(-t);
      const settled = Math.abs(shift) < SETTLED_PX;
      this.pull = settled ? 0 : pullFor(shift, this.port.extent());
      this.show(settled ? 0 : shift);
      this.spring = settled ? undefined : this.clock.request(step);
    };
    this.spring = this.clock.request(step);
  }
}
