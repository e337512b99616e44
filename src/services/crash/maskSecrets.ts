import { REDACTED } from '../ping/pingUrl';

/**
 * `value` with every occurrence of each secret, as written and percent-encoded, replaced by
 * the redaction mark in every text it holds: keys and values of plain objects and lists, at any
 * depth. Anything else (class instances, functions) is kept as it is; a value that holds
 * itself is copied once. Empty secrets are ignored, since they occur everywhere.
 */
export function maskSecrets<T>(value: T, secrets: readonly string[]): T {
  const forms = [...new Set(secrets.flatMap((secret) => [secret, encodeURIComponent(secret)]))]
    .filter((form) => form !== '')
    // The longer form first, so that a secret inside another is not cut out of it.
    .sort((a, b) => b.length - a.length);
  if (forms.length === 0) return value;
  const maskText = (text: string) =>
    forms.reduce((masked, form) => masked.split(form).join(REDACTED), text);
  const copies = new Map<object, unknown>();

  const mask = (item: unknown): unknown => {
    if (typeof item === 'string') return maskText(item);
    if (typeof item !== 'object' || item === null) return item;
    const copied = copies.get(item);
    if (copied !== undefined) return copied;
    if (Array.isArray(item)) {
      const list: unknown[] = [];
      copies.set(item, list);
      for (const element of item) list.push(mask(element));
      return list;
    }
    const prototype = Object.getPrototypeOf(item);
    if (prototype !== Object.prototype && prototype !== null) return item;
    const record: Record<string, unknown> = {};
    copies.set(item, record);
    for (const [key, entry] of Object.entries(item)) record[maskText(key)] = mask(entry);
    return record;
  };
  return mask(value) as T;
}
