// Random edits of a valid description, for the tests that fuzz the check and the build: any
// place of it replaced, removed, renamed or doubled, with values of every JSON kind, values the
// format gives a meaning, and values beyond the limits of what a description may hold.
import * as fc from 'fast-check';
import { DESCRIPTION_LIMITS } from './limits.ts';

type Json = Record<string, unknown>;
type Path = readonly (string | number)[];

export type Edit =
  | { readonly kind: 'replace'; readonly value: unknown }
  | { readonly kind: 'delete' }
  | { readonly kind: 'rename'; readonly key: string }
  | { readonly kind: 'duplicate' };

/** The description with the place `at` (counted round its places) edited; the root can only be replaced. */
export function edited(description: unknown, at: number, edit: Edit): unknown {
  const all = places(description);
  const path = all[at % all.length];
  if (path.length === 0) return edit.kind === 'replace' ? edit.value : description;
  const parent = path
    .slice(0, -1)
    .reduce<unknown>((node, key) => (node as Record<string | number, unknown>)[key], description);
  const key = path.at(-1)!;
  if (Array.isArray(parent)) {
    const index = Number(key);
    if (edit.kind === 'replace') parent[index] = edit.value;
    if (edit.kind === 'delete') parent.splice(index, 1);
    if (edit.kind === 'duplicate') parent.splice(index, 0, structuredClone(parent[index]));
  } else {
    const record = parent as Json;
    if (edit.kind === 'replace') record[key] = edit.value;
    if (edit.kind === 'delete') delete record[key];
    if (edit.kind === 'rename') {
      record[edit.key] = record[key];
      delete record[key];
    }
  }
  return description;
}

function nested(depth: number, wrap: (inner: unknown) => unknown): unknown {
  let value: unknown = 'core';
  for (let level = 0; level < depth; level++) value = wrap(value);
  return value;
}

const { depth, entries, textLength } = DESCRIPTION_LIMITS;

/**
 * Values at and beyond the limits, made once and shared by every edit that puts them in: lists
 * and records far deeper than the check's stack, lists longer than a call's arguments, texts
 * longer than a text may be, and texts that show nothing.
 */
const EXTREMES: readonly unknown[] = [
  nested(2000, (inner) => [inner]),
  nested(20_000, (inner) => ({ a: inner })),
  nested(depth - 8, (inner) => [inner]),
  Array(entries + 30_000).fill(0),
  'x'.repeat(textLength),
  '\u{1F48D}'.repeat(textLength),
  'x'.repeat(textLength + 1),
  '\u200B',
  ' \t\n',
];
const EXTREME_NODES = new WeakSet(
  EXTREMES.filter((value): value is object => typeof value === 'object' && value !== null),
);

/**
 * Every place in a JSON value, as paths from its root, in document order. The extreme values
 * below count as one place each: they are shared, so no edit may change them, and their own
 * places would be more than any run could count.
 */
export function places(value: unknown): Path[] {
  const found: Path[] = [];
  const pending: { value: unknown; path: Path }[] = [{ value, path: [] }];
  while (pending.length > 0) {
    const { value: node, path } = pending.pop()!;
    found.push(path);
    if (typeof node !== 'object' || node === null || EXTREME_NODES.has(node)) continue;
    const keys = Object.keys(node);
    for (let index = keys.length - 1; index >= 0; index--) {
      const key = keys[index];
      pending.push({
        value: (node as Json)[key],
        path: [...path, Array.isArray(node) ? Number(key) : key],
      });
    }
  }
  return found;
}

/** Values the format gives a meaning, so that an edit often keeps a description valid. */
export function meaningfulValues(routes: readonly string[]): fc.Arbitrary<unknown> {
  return fc.constantFrom(...routes, 'Roboto', '#FF000000', '#00FFFFFF', '', 0xf129, 'drawer');
}

export function randomEdit(routes: readonly string[]): fc.Arbitrary<Edit> {
  return fc.oneof(
    {
      weight: 4,
      arbitrary: fc.record({
        kind: fc.constant('replace' as const),
        value: fc.oneof(
          { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
          { weight: 3, arbitrary: meaningfulValues(routes) },
          { weight: 1, arbitrary: fc.constantFrom(...EXTREMES) },
        ),
      }),
    },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('delete' as const) }) },
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant('rename' as const),
        key: fc.string({ maxLength: 12 }),
      }),
    },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('duplicate' as const) }) },
  );
}

/** One to three edits of the description `make` gives, each at a place counted from `at`. */
export function randomlyEdited(make: () => unknown, routes: readonly string[]) {
  return fc
    .tuple(fc.nat(), fc.array(randomEdit(routes), { minLength: 1, maxLength: 3 }))
    .map(([at, edits]) => {
      let description = make();
      for (const [index, edit] of edits.entries()) {
        description = edited(description, at + index * 7919, edit);
      }
      return description;
    });
}
