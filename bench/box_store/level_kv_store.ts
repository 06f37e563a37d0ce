/*
 * Adapts classic-level to the bench's store interface, with values encoded as JSON. Reads return
 * promises, which the bench awaits. prepare fills the directory through a handle of its own and
 * closes it, since the database locks its directory while open.
 */
import { ClassicLevel } from 'classic-level';
import { directorySize } from './directory_size';
import type { KvHandle, KvStore } from './kv_store';
import { putInBatches } from './lmdb_kv_store';

export class LevelKvStore implements KvStore {
  readonly name = 'classic-level';
  readonly durability = 'sync: false, the default (writes reach the OS, no fsync; same guarantee as pelk)';

  async open(directory: string): Promise<KvHandle> {
    const db = new ClassicLevel<string, unknown>(directory, { valueEncoding: 'json' });
    await db.open();
    return {
      put: (key, value) => db.put(key, value),
      putBatch: (entries) => db.batch(entries.map(([key, value]) => ({ type: 'put' as const, key, value }))),
      get: (key) => db.get(key),
      // The two bounds enclose all the bench's text keys, so the whole table is compacted.
      compact: () => db.compactRange('\u0000', '\uffff'),
      fileSize: () => directorySize(directory),
      close: () => db.close(),
    };
  }

  async prepare(directory: string, entries: Iterable<[string, unknown]>): Promise<void> {
    const handle = await this.open(directory);
    await putInBatches(handle, entries);
    await handle.close();
  }
}
