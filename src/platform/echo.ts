/**
 * How error texts show a value that came from outside the app: a server's reply, a web page, a
 * stored entry. Such a value can be of any size and depth; an error text shows only a short
 * start of it, and writing that start must neither copy the whole value nor recurse into it (a
 * reply nested 100,000 deep overflows the stack).
 */

/** Enough of a value to recognise it. */
export const ECHO_LENGTH = 80;

const CUT_MARK = '…';

type Frame =
  | { readonly items: readonly unknown[]; index: number }
  | {
      readonly object: Readonly<Record<string, unknown>>;
      readonly keys: readonly string[];
      index: number;
      written: number;
    };

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Values that JSON leaves out of an object (and writes as null in a list). */
function isOmitted(value: unknown): boolean {
  return value === undefined || typeof value === 'function' || typeof value === 'symbol';
}

/** JSON of a value that holds no list or object; a long text is cut just past `room`. */
function leafJson(value: unknown, room: number): string {
  if (typeof value === 'string') {
    // One character more than fits, so that the caller sees the text went on.
    return JSON.stringify(value.length > room ? value.slice(0, room + 1) : value);
  }
  if (typeof value === 'bigint') return String(value);
  if (isOmitted(value)) return 'null';
  return JSON.stringify(value);
}

/**
 * The JSON text of a decoded JSON value, or its first `limit` characters followed by "…" when
 * it is longer. Lists and objects are walked with a stack of their own, so any depth works.
 */
export function jsonPrefix(value: unknown, limit: number): string {
  let text = '';
  const frames: Frame[] = [];
  let pending: { value: unknown } | undefined = { value };
  while (text.length <= limit) {
    if (pending) {
      const next = pending.value;
      pending = undefined;
      if (Array.isArray(next)) {
        text += '[';
        frames.push({ items: next, index: 0 });
      } else if (isRecord(next)) {
        text += '{';
        frames.push({ object: next, keys: Object.keys(next), index: 0, written: 0 });
      } else {
        text += leafJson(next, limit - text.length);
      }
      continue;
    }
    const frame = frames.at(-1);
    if (!frame) break;
    if ('items' in frame) {
      if (frame.index === frame.items.length) {
        text += ']';
        frames.pop();
        continue;
      }
      if (frame.index > 0) text += ',';
      pending = { value: frame.items[frame.index] };
      frame.index += 1;
    } else {
      while (frame.index < frame.keys.length && isOmitted(frame.object[frame.keys[frame.index]])) {
        frame.index += 1;
      }
      if (frame.index === frame.keys.length) {
        text += '}';
        frames.pop();
        continue;
      }
      const key = frame.keys[frame.index];
      text += `${frame.written > 0 ? ',' : ''}${JSON.stringify(key)}:`;
      pending = { value: frame.object[key] };
      frame.index += 1;
      frame.written += 1;
    }
  }
  return cutText(text, limit);
}

/** The whole JSON text of a decoded JSON value, however deep. */
export function jsonText(value: unknown): string {
  return jsonPrefix(value, Infinity);
}

/** `text`, or its first `limit` characters followed by "…" when it is longer. */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = limit;
  // Never leave half of a character that takes two code units.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + CUT_MARK;
}

/** A received value as an error text shows it: "nothing" when absent, else a short JSON. */
export function echoValue(value: unknown): string {
  return value === undefined ? 'nothing' : jsonPrefix(value, ECHO_LENGTH);
}

/** A received text as an error text shows it, cut to a short start. */
export function echoText(text: string): string {
  return cutText(text, ECHO_LENGTH);
}
