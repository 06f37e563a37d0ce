/*
 * Keeps the entries in a Map created by each open, so handles share nothing. Without prepare or
 * compact, the bench leaves its open and compaction figures undefined.
 */
import type { KvHandle, KvStore } from './kv_store';

/** The upper bound: a plain Map, nothing written anywhere. */
export class MapKvStore implements KvStore {
  readonly name = 'Map';
  readonly durability = 'memory only (nothing survives the process)';

  async open(): Promise<KvHandle> {
    const map = new Map<string, unknown>();
    return {
      put: async (key, value) => {
        map.set(key, value);
      },
      putBatch: async (entries) => {
        for (const [key, value] of entries) map.set(key, value);
      },
      get: (key) => map.get(key),
      fileSize: () => undefined,
      close: async () => undefined,
    };
  }
}
