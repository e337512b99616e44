/** Where the worker posts its ticks; a `MessagePort` in the running app. */
export interface TickPort {
  postMessage(message: null): void;
}

/** The one message that starts a ticker worker. */
export interface TickerStartMessage {
  /** The period in milliseconds. */
  readonly tickRate: number;
  readonly sendToMainThreadPort: TickPort;
}

export interface IntervalTimer {
  setInterval(callback: () => void, ms: number): unknown;
}

function isStartMessage(message: unknown): message is TickerStartMessage {
  if (typeof message !== 'object' || message === null) return false;
  const { tickRate, sendToMainThreadPort } = message as Partial<TickerStartMessage>;
  return (
    typeof tickRate === 'number' &&
    tickRate > 0 &&
    typeof sendToMainThreadPort?.postMessage === 'function'
  );
}

/** Posts an empty message on the start message's port once every period, the first after one. */
export function startTickLoop(message: unknown, timer: IntervalTimer): void {
  if (!isStartMessage(message)) {
    throw new Error(
      'A ticker worker starts with { tickRate: <milliseconds above 0>, sendToMainThreadPort: <MessagePort> }.',
    );
  }
  const { tickRate, sendToMainThreadPort } = message;
  timer.setInterval(() => sendToMainThreadPort.postMessage(null), tickRate);
}
