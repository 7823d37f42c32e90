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
