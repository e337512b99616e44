import type { PingConfig } from '../../config/types';
import { jsonPrefix } from '../../platform/echo';
import { maskSecrets } from '../crash/maskSecrets';
import { createBroadcast, type Broadcast } from './broadcast';
import { serviceGet, type HttpGet } from './httpGet';
import { drawSplashDelay, readPingReply } from './pingReply';
import { buildPingUrl } from './pingUrl';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

type TimerHandle = ReturnType<typeof setTimeout>;

export interface PingDeps {
  httpGet: HttpGet;
  /** Milliseconds since the Unix epoch. */
  now: () => number;
  /** A number in [0, 1). */
  random: () => number;
  /** The console log. */
  log: (line: string) => void;
  setTimer: (callback: () => void, ms: number) => TimerHandle;
  clearTimer: (handle: TimerHandle) => void;
}

export const PING_INTERVAL_MS = 30 * 60 * 1000;

/**
 * The longest start of a reply the log shows. A reply of the usage server is a few short
 * fields; one of any size would otherwise make a log line (and a crash report's breadcrumb)
 * of that size.
 */
export const REPLY_LOG_LENGTH = 300;

const defaultDeps: PingDeps = {
  httpGet: serviceGet,
  now: () => Date.now(),
  random: () => Math.random(),
  log: (line) => console.log(line),
  setTimer: (callback, ms) => setTimeout(callback, ms),
  clearTimer: (handle) => clearTimeout(handle),
};

/**
 * Tells the usage server the app is alive: at start, every 30 minutes in the foreground and on
 * each return from the background. Failures are logged and never reach the user.
 */
export class PingService {
  private readonly deps: PingDeps;
  private readonly delays = createBroadcast<number>();
  private launchPending = true;
  private returnedFromBackground = false;
  private nextPing: TimerHandle | undefined;

  /** Splash delays drawn from the ranges the server replies with. */
  readonly splashDelays: Broadcast<number> = this.delays;

  constructor(
    private readonly config: PingConfig,
    deps: Partial<PingDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** Sends the first ping without waiting for it; lifecycle wiring is the caller's. */
  start(): void {
    void this.sendPing();
  }

  /** One ping, then the follow-up 30 minutes after its reply (or its failure). */
  async sendPing(): Promise<void> {
    if (!this.config.enabled) return;
    const { log } = this.deps;
    try {
      const query = this.takeQuery();
      log('Ping url -> ' + buildPingUrl(this.config.baseUrl, query, true));
      const reply = await this.deps.httpGet(buildPingUrl(this.config.baseUrl, query));
      // The status says nothing the body does not: a JSON body is handled whatever it is.
      const decoded: unknown = JSON.parse(reply.body);
      log(jsonPrefix(decoded, REPLY_LOG_LENGTH));
      const range = readPingReply(decoded);
      if (range) this.delays.publish(drawSplashDelay(range, this.deps.random));
    } catch (error) {
      const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      // Whatever failed may quote the address, credential and all.
      log(maskSecrets('Ping failed: ' + reason, [this.config.appUuid]));
    }
    this.scheduleNext();
  }

  onLifecycle(state: LifecycleState): void {
    if (!this.config.enabled) return;
    if (state === 'paused') {
      this.returnedFromBackground = true;
      this.cancelNext();
    } else if (state === 'resumed') {
      void this.sendPing();
    }
  }

  /** Reading the flags clears them, even when the ping that carries them fails. */
  private takeQuery() {
    const query = {
      appUuid: this.config.appUuid,
      launch: this.launchPending,
      returnedFromBackground: this.returnedFromBackground,
      now: this.deps.now(),
    };
    this.launchPending = false;
    this.returnedFromBackground = false;
    return query;
  }

  private scheduleNext() {
    this.cancelNext();
    this.nextPing = this.deps.setTimer(() => void this.sendPing(), PING_INTERVAL_MS);
  }

  private cancelNext() {
    if (this.nextPing !== undefined) this.deps.clearTimer(this.nextPing);
    this.nextPing = undefined;
  }
}
