/** How far the indicator must travel before letting go asks for a refresh. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 96;
/** The indicator follows the finger at half its speed, as a stretch would. */
const RESISTANCE = 0.5;

/** One pull over the page: only a pull that starts with the page scrolled to its top counts. */
export class PullGesture {
  private startY: number | undefined;
  private travel = 0;

  get offset(): number {
    return this.travel;
  }

  begin(y: number, scrolledToTop: boolean): void {
    this.startY = scrolledToTop ? y : undefined;
    this.travel = 0;
  }

  /** The indicator's new offset. */
  move(y: number): number {
    if (this.startY === undefined) return 0;
    this.travel = Math.min(PULL_MAX, Math.max(0, (y - this.startY) * RESISTANCE));
    return this.travel;
  }

  /** Whether the pull went far enough to refresh. */
  end(): boolean {
    const triggered = this.travel >= PULL_TRIGGER;
    this.startY = undefined;
    this.travel = 0;
    return triggered;
  }
}
