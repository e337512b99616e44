import type {
  ActivityConfig,
  ActivityEntry,
  ActivityKind,
  AppBarAction,
  DashboardActivityConfig,
  DashboardItem,
  WebViewActivityConfig,
} from './types';

const PAGE_LABELS: Record<ActivityKind, string> = {
  webView: 'Web view page',
  dashboard: 'Dashboard page',
  about: 'About page',
};

const KIND_NAMES: Record<ActivityKind, string> = {
  webView: 'web_view_activity',
  dashboard: 'dashboard_activity',
  about: 'about_activity',
};

/** The accessibility label of a whole screen of this kind. */
export function pageLabel(activity: ActivityConfig): string {
  return PAGE_LABELS[activity.kind];
}

/** The kind's name as error reports identify it. */
export function kindName(activity: ActivityConfig): string {
  return KIND_NAMES[activity.kind];
}

/** The first entry whose activity has `route`; a later duplicate is never found. */
export function findEntry(
  activities: readonly ActivityEntry[],
  route: string,
): ActivityEntry | undefined {
  return activities.find((entry) => entry.activity.route === route);
}

/** A dashboard's items in display order, each resolved from its link when first asked for. */
export interface DashboardItems {
  readonly length: number;
  /**
   * The item at `index`, from 0 to `length` − 1. A link that resolves to nothing is a
   * generator fault: it fails loudly here rather than leaving a hole in the grid.
   */
  at(index: number): DashboardItem;
}

/**
 * Resolves each link once, when its item is first asked for: a dashboard shows its first
 * screen having resolved that screen's links, whatever the number of its items.
 */
class ResolvedItems implements DashboardItems {
  private readonly items: (DashboardItem | undefined)[] = [];
  private owners: Map<string, ActivityEntry> | undefined;

  constructor(
    private readonly activities: readonly ActivityEntry[],
    private readonly dashboard: DashboardActivityConfig,
  ) {}

  get length(): number {
    return this.dashboard.itemLinks.length;
  }

  at(index: number): DashboardItem {
    return (this.items[index] ??= this.resolve(index));
  }

  private resolve(index: number): DashboardItem {
    const link = this.dashboard.itemLinks[index];
    if (!link) throw new RangeError(`Dashboard ${this.dashboard.route} has no item ${index}.`);
    // The first entry of each route, as `findEntry` would find it, looked up once per route.
    if (!this.owners) {
      this.owners = new Map();
      for (const entry of this.activities) {
        if (!this.owners.has(entry.activity.route)) this.owners.set(entry.activity.route, entry);
      }
    }
    const item = this.owners.get(link.ownerRoute)?.items.get(link.itemKey);
    if (!item) {
      throw new Error(
        `Dashboard ${this.dashboard.route} links to "${link.itemKey}" of "${link.ownerRoute}", which the configuration does not hold; regenerate the configuration.`,
      );
    }
    return item;
  }
}

// Beside the records, which stay plain data: one resolution per dashboard record for the run.
const resolvedItems = new WeakMap<DashboardActivityConfig, DashboardItems>();

/** The dashboard's items in display order, one list per dashboard record for the run. */
export function resolveItems(
  activities: readonly ActivityEntry[],
  dashboard: DashboardActivityConfig,
): DashboardItems {
  let resolved = resolvedItems.get(dashboard);
  if (!resolved)
    resolvedItems.set(dashboard, (resolved = new ResolvedItems(activities, dashboard)));
  return resolved;
}

/** A copy of a web-view activity with another source and/or action list. */
export function withOverrides(
  activity: WebViewActivityConfig,
  overrides: { source?: string; actions?: readonly AppBarAction[] },
): WebViewActivityConfig {
  return {
    ...activity,
    source: overrides.source ?? activity.source,
    actions: overrides.actions ?? activity.actions,
  };
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((value, index) => valuesEqual(value, b[index]));
  }
  return false;
}

/**
 * Activity configurations are values: equal when every field is equal, lists element by
 * element; nested records (themes, icons, actions) compare by identity.
 */
export function activityEquals(a: ActivityConfig, b: ActivityConfig): boolean {
  if (a === b) return true;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    const left = (a as unknown as Record<string, unknown>)[key];
    const right = (b as unknown as Record<string, unknown>)[key];
    if (!valuesEqual(left, right)) return false;
  }
  return true;
}
