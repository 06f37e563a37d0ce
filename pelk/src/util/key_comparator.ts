import type { PelkKey } from '../binary/pelk_key';

/** An order of keys: negative, zero or positive, as for a sort. */
export type KeyComparator = (a: PelkKey, b: PelkKey) => number;

/**
 * The key order of the store: integers first, in numeric order, then texts by UTF-16 code units
 * (for one-byte characters the order of the stored key bytes). Fails with a TypeError when the
 * first key is neither an integer nor a text and the second is a text.
 */
export function defaultKeyComparator(a: unknown, b: unknown): number {
  if (typeof a === 'number') {
    if (typeof b !== 'number') return -1;
    return a > b ? 1 : a < b ? -1 : 0;
  }
  if (typeof b === 'string') {
    if (typeof a !== 'string') throw new TypeError(`Cannot compare a key of type ${typeof a} with a text key.`);
    return a < b ? -1 : a > b ? 1 : 0;
  }
  return 1;
}
