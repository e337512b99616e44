/*
 * Runs a periodic timer in a worker and relays its ticks over a message channel made for each run.
 * A running ticker must be stopped before it can start again.
 */
import type { TickerStartMessage } from './tickLoop';

/** What the ticker needs of a `Worker`. */
export interface TickerWorker {
  postMessage(message: TickerStartMessage, transfer: Transferable[]): void;
  terminate(): void;
}

export function spawnTickerWorker(): TickerWorker {
  return new Worker(new URL('./tickerWorker.ts', import.meta.url), { type: 'module' });
}

/** Calls back on the UI thread at every period of a worker's own timer. */
export class CampaignTicker {
  private running: { worker: TickerWorker; port: MessagePort } | undefined;

  constructor(private readonly createWorker: () => TickerWorker = spawnTickerWorker) {}

  start(tickRate: number, onTick: () => void): void {
    if (this.running) {
      throw new Error('Timer is already running! Use stop() to stop it before restarting.');
    }
    const channel = new MessageChannel();
    // Assigning `onmessage` also opens the port, so no `start()` call is needed on it.
    channel.port1.onmessage = () => onTick();
    const worker = this.createWorker();
    // Transferring moves `port2` to the worker; it is unusable on this side afterwards.
    worker.postMessage({ tickRate, sendToMainThreadPort: channel.port2 }, [channel.port2]);
    this.running = { worker, port: channel.port1 };
  }

  stop(): void {
    // Stopping twice, or before any start, does nothing.
    if (!this.running) return;
    this.running.worker.terminate();
    this.running.port.close();
    this.running = undefined;
  }
}
