/**
 * Lookups by keys that come from outside (a page's host, a JSON-RPC method, a row id, a query key).
 * On a plain object `obj[key]` also finds what every object inherits: "constructor", "toString" and
 * "__proto__" are keys too. These read own properties only.
 */

export function hasOwn(record: unknown, key: unknown): boolean {
  return (
    record !== null &&
    (typeof record === 'object' || typeof record === 'function') &&
    (typeof key === 'string' || typeof key === 'number') &&
    Object.prototype.hasOwnProperty.call(record, key)
  );
}

/** The record's own value under the key; nothing for inherited or missing keys. */
export function ownValue<T>(record: Readonly<Record<string, T>> | null | undefined, key: unknown): T | undefined {
  return hasOwn(record, key) ? (record as Record<string, T>)[key as string] : undefined;
}

function define<T>(record: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * A copy of the record with `key` set to `value` as an own field, whatever the key. `{ ...r, [key]: v }`
 * is no safe form for outside keys: compiled for the phones and the web it assigns, and assigning
 * "__proto__" replaces the copy's prototype instead of adding a field (which storage then drops).
 */
export function withOwn<T>(record: Readonly<Record<string, T>> | null | undefined, key: string, value: T): Record<string, T> {
  const copy: Record<string, T> = {};
  for (const k of Object.keys(record ?? {})) define(copy, k, (record as Record<string, T>)[k]);
  define(copy, key, value);
  return copy;
}

/** A copy of the record without the own field `key` (or every key of a set), with the same care as `withOwn`. */
export function withoutOwn<T>(
  record: Readonly<Record<string, T>> | null | undefined,
  key: string | ReadonlySet<string>,
): Record<string, T> {
  const drop = (k: string) => (typeof key === 'string' ? k === key : key.has(k));
  const copy: Record<string, T> = {};
  for (const k of Object.keys(record ?? {})) if (!drop(k)) define(copy, k, (record as Record<string, T>)[k]);
  return copy;
}
