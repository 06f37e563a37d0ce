import type { PelkKey } from '../binary/pelk_key';

/**
 * One named, persistent key-value table. Reads come from memory at once; writes change memory
 * at once and reach the box file afterwards, in issue order, failing through their promise.
 */
export interface Box<E = unknown> {
  /** The value stored under the key; null when the key is absent (or holds null). */
  get(key: PelkKey): E | null;
  /** Every value, integer keys ascending first, then text keys by code units. */
  readonly values: Iterable<E>;
  readonly length: number;
  readonly isNotEmpty: boolean;
  put(key: PelkKey, value: E): Promise<void>;
  /** Writes every entry with one append, in the map's order. */
  putAll(entries: Map<PelkKey, E>): Promise<void>;
  delete(key: PelkKey): Promise<void>;
  /** Removes the present keys among `keys` with one append. */
  deleteAll(keys: Iterable<PelkKey>): Promise<void>;
  /** Empties the box once its earlier writes are in the file; gives the number of keys removed. */
  clear(): Promise<number>;
  /** Rewrites the box file with its live entries only, when it holds superseded ones. */
  compact(): Promise<void>;
}
