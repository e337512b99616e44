import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * A small observable holder of immutable states. A state equal to the current one is not
 * published again, so subscribers rebuild only on real changes.
 */
export class StateHolder<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  constructor(
    initial: T,
    private readonly equals: (a: T, b: T) => boolean = Object.is,
  ) {
    this.current = initial;
  }

  get state(): T {
    return this.current;
  }

  set(next: T): void {
    if (this.equals(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): T => this.current;

  /** Drops every subscriber; the holder's screen is gone. */
  dispose(): void {
    this.listeners.clear();
  }
}

/** Reads a holder's state and rebuilds the caller on each publication. */
export function useHolderState<T>(holder: StateHolder<T>): T {
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
}
