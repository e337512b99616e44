import { Component, createContext, type ErrorInfo, type ReactNode } from 'react';

/** Hands a failure that a boundary contained to the app's crash reporting. */
export type FailureReporter = (error: unknown, part: string, componentStack?: string) => void;

/** Without a reporter, contained failures go where uncaught errors go. */
const reportAsUncaught: FailureReporter = (error) => globalThis.reportError(error);

export const FailureReporterContext = createContext<FailureReporter>(reportAsUncaught);

/** How reports name a screen: by its route. */
export function screenPart(route: string): string {
  return `the screen "${route}"`;
}

export interface FailureBoundaryProps {
  /** What fails here, for the report: `the screen "/about"`. */
  readonly part: string;
  /** Drawn in place of the children once they have failed. */
  readonly fallback: ReactNode;
  /** Whether a failure is news; every failure is reported unless this says no. */
  readonly shouldReport?: (error: unknown) => boolean;
  readonly children?: ReactNode;
}

/** What failure boundaries have taken, to tell React's reports of them from other news. */
const contained = new WeakSet<object>();

/**
 * Whether a failure boundary has taken `error`. React reports an error that a render meant to
 * yield (a transition) hit once more, as recovered, after a boundary took it on the render it
 * retries at once: that report is the boundary's failure again, reported by the boundary.
 */
export function containedByFailureBoundary(error: unknown): boolean {
  return typeof error === 'object' && error !== null && contained.has(error);
}

/**
 * Keeps a failure where it happens: children that throw while they are built are replaced by
 * the fallback for the life of the boundary, and the failure is reported once. The rest of the
 * tree goes on as if nothing had happened.
 */
export class FailureBoundary extends Component<FailureBoundaryProps, { failed: boolean }> {
  static contextType = FailureReporterContext;
  declare context: FailureReporter;
  state = { failed: false };

  static getDerivedStateFromError(error: unknown): { failed: boolean } {
    if (typeof error === 'object' && error !== null) contained.add(error);
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (this.props.shouldReport && !this.props.shouldReport(error)) return;
    this.context(error, this.props.part, info.componentStack ?? undefined);
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
