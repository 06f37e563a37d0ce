/*
 * Adapts better-sqlite3 to the bench's store interface, as one table of text keys and JSON text.
 * The library is synchronous, so the async wrappers only fit it to the interface, and reads return
 * plain values. Statements are prepared once per open and reused by every call.
 */
import { mkdirSync } from 'fs';
import { join } from 'path';
import { directorySize } from './directory_size';
import type { KvHandle, KvStore } from './kv_store';
import { putInBatches } from './lmdb_kv_store';

// better-sqlite3 ships no type declarations; these are the calls made here.
interface Statement {
  run(...params: unknown[]): unknown;
  get(...params: unknown[]): { value: string } | undefined;
}
interface Database {
  pragma(text: string): unknown;
  exec(sql: string): void;
  prepare(sql: string): Statement;
  transaction<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
  close(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const openDatabase: new (path: string) => Database = require('better-sqlite3');

export class SqliteKvStore implements KvStore {
  readonly name = 'better-sqlite3';
  readonly durability = 'WAL, synchronous = OFF (commits reach the OS, no fsync; same guarantee as pelk)';

  async open(directory: string): Promise<KvHandle> {
    // SQLite creates the database file but not its directory.
    mkdirSync(directory, { recursive: true });
    const db = new openDatabase(join(directory, 'kv.db'));
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = OFF');
    db.exec('CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID');
    const upsert = db.prepare('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)');
    const select = db.prepare('SELECT value FROM kv WHERE key = ?');
    // One transaction around the loop means one commit per batch instead of one per row; if a row
    // throws, the whole batch is rolled back.
    const putMany = db.transaction((entries: [string, unknown][]) => {
      for (const [key, value] of entries) upsert.run(key, JSON.stringify(value));
    });
    return {
      put: async (key, value) => {
        upsert.run(key, JSON.stringify(value));
      },
      putBatch: async (entries) => putMany(entries),
      get: (key) => {
        const row = select.get(key);
        // A missing key gives no row, which becomes undefined as in a Map.
        return row ? JSON.parse(row.value) : undefined;
      },
      compact: async () => {
        db.exec('VACUUM');
      },
      // The prefix also takes in the -wal and -shm files beside the database, where recent writes
      // may still sit.
      fileSize: () => directorySize(directory, (name) => name.startsWith('kv.db')),
      close: async () => db.close(),
    };
  }

  async prepare(directory: string, entries: Iterable<[string, unknown]>): Promise<void> {
    const handle = await this.open(directory);
    await putInBatches(handle, entries);
    await handle.close();
  }
}
