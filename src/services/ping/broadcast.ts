/** A stream that hands each value to everyone subscribed at that moment; it keeps no value. */
export interface Broadcast<T> {
  subscribe(listener: (value: T) => void): () => void;
}

export function createBroadcast<T>(): Broadcast<T> & { publish(value: T): void } {
  const listeners = new Set<(value: T) => void>();
  return {
    subscribe(listener) {
      // Wrapped so that subscribing the same function twice gives two independent subscriptions.
      const entry = (value: T) => listener(value);
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    publish(value) {
      for (const listener of [...listeners]) listener(value);
    },
  };
}
