// What a description may hold at the most. A description is a customer's file: before any rule
// reads it, one walk that keeps its own stack (so no depth of nesting can overflow the call
// stack) holds it to these limits, and every rule after it may then recurse and copy paths.
// Each limit lies far beyond what an app of the format needs, and well inside what the check
// and the build carry in a time about linear in the file's size.
import { formatPath, type Fault } from './fault.ts';
import { sharedLiteralModule } from './sharedLiteral.ts';

export const DESCRIPTION_LIMITS = {
  /** Bytes of app.json; a larger file is refused before it is read. */
  fileBytes: 8 * 1024 * 1024,
  /** Lists and records within each other (the format itself goes 8 deep). */
  depth: 32,
  /** Entries of one list, or fields of one record. */
  entries: 100_000,
  /** Characters of one text, a field's name included. */
  textLength: 10_000,
} as const;

const grouped = (count: number) => count.toLocaleString('en-US');

/** Every place where `value` goes beyond the limits; the parts beyond a limit are not read. */
export function limitFaults(value: unknown): Fault[] {
  const { depth, entries, textLength } = DESCRIPTION_LIMITS;
  const faults: Fault[] = [];
  const fault = (path: readonly PropertyKey[], message: string) =>
    faults.push({ path: formatPath(path), message });
  const pending: { value: unknown; path: PropertyKey[] }[] = [{ value, path: [] }];
  while (pending.length > 0) {
    const { value: node, path } = pending.pop()!;
    if (typeof node === 'string') {
      if (node.length > textLength) {
        fault(
          path,
          `a text of ${grouped(node.length)} characters: a text holds at most ${grouped(textLength)}`,
        );
      }
      continue;
    }
    if (typeof node !== 'object' || node === null) continue;
    if (path.length >= depth) {
      fault(
        path,
        `nested deeper than ${depth} levels of lists and records: the format goes 8 deep`,
      );
      continue;
    }
    const list = Array.isArray(node);
    const keys = list ? undefined : Object.keys(node);
    const size = list ? node.length : keys!.length;
    if (size > entries) {
      fault(
        path,
        `${list ? 'a list' : 'a record'} of ${grouped(size)} ${list ? 'entries' : 'fields'}: ` +
          `${list ? 'a list' : 'a record'} holds at most ${grouped(entries)}`,
      );
      continue;
    }
    if (list) {
      for (let index = node.length - 1; index >= 0; index--) {
        pending.push({ value: node[index], path: [...path, index] });
      }
      continue;
    }
    for (let index = keys!.length - 1; index >= 0; index--) {
      const key = keys![index];
      if (key.length > textLength) {
        // The name itself would make the fault's path as long: the record is named instead.
        fault(
          path,
          `a field named by ${grouped(key.length)} characters: a name holds at most ${grouped(textLength)}`,
        );
      } else {
        pending.push({ value: (node as Record<string, unknown>)[key], path: [...path, key] });
      }
    }
  }
  return faults;
}

/** Of the build's files, the offline worker keeps those up to this size (Workbox's own default). */
export const PRECACHE_FILE_BYTES = 2 * 1024 * 1024;

/** What the build adds to a custom page: its bootstrap, its policy, a head where it has none. */
export const PAGE_ADDITION_BYTES = 64 * 1024;

/** The app's own code in the file that also holds the description. */
export const RUNTIME_CODE_BYTES = 1024 * 1024;

const MEBIBYTE = 1024 * 1024;

/** A size in the report's words: "1.9 MiB", "64 KiB", "312 bytes". */
export function sizeText(bytes: number): string {
  if (bytes >= MEBIBYTE) return `${Number((bytes / MEBIBYTE).toFixed(1))} MiB`;
  if (bytes >= 1024) return `${Math.round(bytes / 1024)} KiB`;
  return `${bytes} bytes`;
}

/** How large the description is as the build compiles it into the app's code. */
export function compiledDescriptionBytes(description: object): number {
  return new TextEncoder().encode(sharedLiteralModule({ ...description, $schema: undefined }))
    .length;
}
