import type { TextTable, TranslateOptions } from './types';
import { hasOwn } from '#/utils/own';

/**
 * The text under a dotted key ("menu.sync_data.load.title"), walking the nested groups by their own
 * keys only, so "constructor" or "__proto__.x" find nothing; undefined for a missing key or a group.
 */
export function lookupText(table: TextTable, key: string): string | undefined {
  let node: string | TextTable = table;
  for (const part of key.split('.')) {
    if (typeof node === 'string' || !hasOwn(node, part)) return undefined;
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}

const PLACEHOLDER = /%\{(.*?)\}/g;

/** The text with each "%{name}" filled from `values`; a name without a value stays as written. */
export function fillPlaceholders(text: string, values: TranslateOptions | undefined): string {
  if (!values) return text;
  return text.replace(PLACEHOLDER, (placeholder, name: string) => {
    const value = hasOwn(values, name) ? values[name] : undefined;
    return value === undefined || value === null ? placeholder : String(value);
  });
}
