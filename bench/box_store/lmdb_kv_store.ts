/*
 * Adapts lmdb to the bench's store interface and holds the batching helper that other adapters use
 * for prepare. Reads are synchronous, while writes resolve once committed. The handle has no
 * compact, so the compaction figures stay undefined for this store.
 */
import { open } from 'lmdb';
import { directorySize } from './directory_size';
import type { KvHandle, KvStore } from './kv_store';

export class LmdbKvStore implements KvStore {
  readonly name = 'lmdb';
  readonly durability = 'noSync: true (commits reach the OS, no fsync; same guarantee as pelk)';

  async open(directory: string): Promise<KvHandle> {
    const db = open<unknown, string>({ path: directory, noSync: true, compression: false });
    return {
      put: async (key, value) => {
        await db.put(key, value);
      },
      putBatch: async (entries) => {
        await db.batch(() => {
          // The single promises are dropped because the awaited batch covers them.
          for (const [key, value] of entries) void db.put(key, value);
        });
      },
      get: (key) => db.get(key),
      fileSize: () => directorySize(directory, (name) => name.endsWith('.mdb')),
      close: () => db.close(),
    };
  }

  async prepare(directory: string, entries: Iterable<[string, unknown]>): Promise<void> {
    const handle = await this.open(directory);
    await putInBatches(handle, entries);
    await handle.close();
  }
}

/**
 * Writes a stream of entries in order without holding it whole: 2,500 entries go out as 1000, 1000
 * and 500. An empty stream writes nothing.
 */
export async function putInBatches(handle: KvHandle, entries: Iterable<[string, unknown]>, size = 1000): Promise<void> {
  let batch: [string, unknown][] = [];
  for (const entry of entries) {
    batch.push(entry);
    if (batch.length === size) {
      await handle.putBatch(batch);
      batch = [];
    }
  }
  if (batch.length) await handle.putBatch(batch);
}
