import { echoValue } from '../../platform/echo';

/** The inclusive range of a splash delay that a reply may carry. */
export interface SplashRange {
  readonly min: number;
  readonly max: number;
}

/** Raised when a reply does not have the shape the usage server promises. */
export class PingReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PingReplyError';
  }
}

const present = (value: unknown) => value !== undefined && value !== null;

function checkType(reply: Record<string, unknown>, key: string, type: 'boolean' | 'integer') {
  const value = reply[key];
  if (!present(value)) return;
  // A decoded 5.0 is the number 5: JSON does not tell 5.0 from 5, so both count as integers
  // here, while 5.5 does not.
  const fits = type === 'boolean' ? typeof value === 'boolean' : Number.isInteger(value);
  if (!fits) {
    throw new PingReplyError(`"${key}" should be a ${type}, got ${echoValue(value)}`);
  }
}

/**
 * Checks the decoded reply and returns its splash range, or undefined when it has none.
 * Throws a `PingReplyError` for a reply that is not an object or has a value of the wrong type.
 */
export function readPingReply(reply: unknown): SplashRange | undefined {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new PingReplyError(`the reply should be a JSON object, got ${echoValue(reply)}`);
  }
  const fields = reply as Record<string, unknown>;
  checkType(fields, 'isEnabled', 'boolean');
  checkType(fields, 'interstitialDelay', 'integer');
  if (!present(fields.splashDelayMin) || !present(fields.splashDelayMax)) return undefined;
  checkType(fields, 'splashDelayMin', 'integer');
  checkType(fields, 'splashDelayMax', 'integer');
  const min = fields.splashDelayMin as number;
  const max = fields.splashDelayMax as number;
  if (max < min) {
    throw new PingReplyError(`"splashDelayMax" (${max}) is below "splashDelayMin" (${min})`);
  }
  return { min, max };
}

/** A uniform integer of the range; `random` gives numbers in [0, 1). */
export function drawSplashDelay({ min, max }: SplashRange, random: () => number): number {
  return min + Math.floor(random() * (max - min + 1));
}
