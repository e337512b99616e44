// Random edits of a valid description, for the tests that fuzz the check and the build: any
// place of it replaced, removed, renamed or doubled, with values of every JSON kind, values the
// format gives a meaning, and values beyond the limits of what a description may hold.
import * as fc from 'fast-check';
import { DESCRIPTION_LIMITS } from './limits.ts';

type Json = Record<string, unknown>;
type Path = readonly (string | number)[];

export type Edit =
  | { readonly kind: 'replace'; readonly value: unknown; readonly shown: string }
  | { readonly kind: 'delete' }
  | { readonly kind: 'rename'; readonly key: string }
  | { readonly kind: 'duplicate' };

/**
 * The description with the place `at` (counted round its places) edited, and that place; the
 * root can only be replaced.
 */
export function edited(
  description: unknown,
  at: number,
  edit: Edit,
): { value: unknown; path: Path } {
  const all = places(description);
  const path = all[at % all.length];
  if (path.length === 0) return { value: edit.kind === 'replace' ? edit.value : description, path };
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
  return { value: description, path };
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
 * longer than a text may be, and texts that show nothing. Each is shown by its name.
 */
const EXTREMES: readonly (readonly [shown: string, value: unknown])[] = [
  ['lists 2,000 deep', nested(2000, (inner) => [inner])],
  ['records 20,000 deep', nested(20_000, (inner) => ({ a: inner }))],
  [`lists ${depth - 8} deep`, nested(depth - 8, (inner) => [inner])],
  [`a list of ${entries + 30_000} zeros`, Array(entries + 30_000).fill(0)],
  [`${textLength} x`, 'x'.repeat(textLength)],
  [`${textLength} rings`, '\u{1F48D}'.repeat(textLength)],
  [`${textLength + 1} x`, 'x'.repeat(textLength + 1)],
  ['a zero-width space', '\u200B'],
  ['white space', ' \t\n'],
];
const EXTREME_NODES = new WeakSet(
  EXTREMES.map(([, value]) => value).filter(
    (value): value is object => typeof value === 'object' && value !== null,
  ),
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

const shownAs = (value: unknown) => [JSON.stringify(value), value] as const;

export function randomEdit(routes: readonly string[]): fc.Arbitrary<Edit> {
  return fc.oneof(
    {
      weight: 4,
      arbitrary: fc
        .oneof(
          { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 2 }).map(shownAs) },
          { weight: 3, arbitrary: meaningfulValues(routes).map(shownAs) },
          { weight: 1, arbitrary: fc.constantFrom(...EXTREMES) },
        )
        .map(([shown, value]) => ({ kind: 'replace' as const, value, shown })),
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

/** A description after random edits; a failing run shows its edits, not its whole text. */
export interface EditedDescription {
  readonly description: unknown;
  readonly edits: readonly string[];
}

function describeEdit(edit: Edit, path: Path): string {
  const place = path.length === 0 ? '(the description)' : JSON.stringify(path);
  switch (edit.kind) {
    case 'replace':
      return `${place} replaced by ${edit.shown}`;
    case 'rename':
      return `${place} renamed ${JSON.stringify(edit.key)}`;
    default:
      return `${place}: ${edit.kind}`;
  }
}

/** One to three edits of the description `make` gives, each at a place counted from `at`. */
export function randomlyEdited(
  make: () => unknown,
  routes: readonly string[],
): fc.Arbitrary<EditedDescription> {
  return fc
    .tuple(fc.nat(), fc.array(randomEdit(routes), { minLength: 1, maxLength: 3 }))
    .map(([at, edits]) => {
      let description = make();
      const done: string[] = [];
      for (const [index, edit] of edits.entries()) {
        const result = edited(description, at + index * 7919, edit);
        description = result.value;
        done.push(describeEdit(edit, result.path));
      }
      return {
        description,
        edits: done,
        [fc.toStringMethod]: () => done.join('; '),
      };
    });
}
