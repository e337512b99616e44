// Build-only: a JSON value as the source of a module that writes each repeated part once. An
// app's description repeats itself (every screen carries its theme, every tile its styles): a
// thousand screens of one look would otherwise compile the same records into the app's entry a
// thousand times over.

/** Parts shorter than this are written where they stand: naming them would not pay. */
const SHARED_FROM = 64;

const isComposite = (value: unknown): value is object =>
  typeof value === 'object' && value !== null;

/** Object keys as a literal writes them; `__proto__` as a computed key stays an own property. */
const keyOf = (key: string) => (key === '__proto__' ? '["__proto__"]' : JSON.stringify(key));

/**
 * The source of a module whose default export is `value` (a value JSON can write), as `JSON.parse(JSON.stringify(value))`
 * would give it, except that equal parts (objects and arrays) that occur more than once are one
 * and the same object. Properties whose value is undefined are left out, as in JSON.
 */
export function sharedLiteralModule(value: unknown): string {
  const counts = new Map<string, number>();
  const count = (node: unknown): void => {
    if (!isComposite(node)) return;
    const text = JSON.stringify(node);
    if (text.length >= SHARED_FROM) counts.set(text, (counts.get(text) ?? 0) + 1);
    for (const child of Object.values(node)) count(child);
  };
  count(value);
  const names = new Map<string, string>();
  const declarations: string[] = [];
  const written = (node: unknown): string => {
    if (!isComposite(node)) return JSON.stringify(node) ?? 'null';
    const body = Array.isArray(node)
      ? `[${node.map(written).join(',')}]`
      : `{${Object.entries(node)
          .filter(([, child]) => child !== undefined)
          .map(([key, child]) => `${keyOf(key)}:${written(child)}`)
          .join(',')}}`;
    const text = JSON.stringify(node);
    if ((counts.get(text) ?? 0) < 2) return body;
    let name = names.get(text);
    if (name === undefined) {
      name = `shared${names.size}`;
      names.set(text, name);
      declarations.push(`const ${name}=${body};`);
    }
    return name;
  };
  const root = written(value);
  return `${declarations.join('\n')}\nexport default ${root};\n`;
}
