import { StateHolder } from '../stateHolder';

/** The pull-to-refresh control of a web view; its owner ends each refresh it started. */
export class PullToRefreshHandle {
  readonly refreshing = new StateHolder(false);

  constructor(
    private readonly onRefresh: () => void,
    readonly enabled = true,
  ) {}

  /** A completed pull: spins until `endRefreshing`, and asks once per spin. */
  beginRefreshing(): void {
    if (!this.enabled || this.refreshing.state) return;
    this.refreshing.set(true);
    this.onRefresh();
  }

  endRefreshing(): void {
    this.refreshing.set(false);
  }
}
