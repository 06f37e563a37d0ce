/** One store under measurement, used as a key-value table of text keys and map values. */
export interface KvStore {
  readonly name: string;
  /** How far a completed write is safe, as the store is configured here. */
  readonly durability: string;
  open(directory: string): Promise<KvHandle>;
  /** Lays down `count` entries so that a later `open` of the same directory finds them. */
  prepare?(directory: string, entries: Iterable<[string, unknown]>): Promise<void>;
}

export interface KvHandle {
  put(key: string, value: unknown): Promise<void>;
  putBatch(entries: [string, unknown][]): Promise<void>;
  get(key: string): unknown;
  /** Rewrites the store's files to drop superseded entries; undefined when the store has no such step. */
  compact?: () => Promise<void>;
  /** Bytes on disk; undefined for a memory-only store. */
  fileSize(): number | undefined;
  close(): Promise<void>;
}
