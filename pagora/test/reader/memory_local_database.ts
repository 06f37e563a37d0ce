/*
 * Keeps tables as maps made on first use and passes values through structuredClone on the way in
 * and out, so Dates survive while class instances come back as plain objects. Single and bulk
 * writes share the key check in update, and each change is announced through the inherited
 * changed. The tables are public, so a test can reach the stored values themselves.
 */
import { ILocalDatabase, type LocalKey, type LocalMap } from '../../core/library/interfaces/local_database_inter';

/**
 * The local tables in memory, with the box store's key limits (an integer key, or a text of at
 * most 255 one-byte characters) so a key the store would refuse fails here too.
 */
export class MemoryLocalDatabase extends ILocalDatabase {
  readonly tables = new Map<string, Map<LocalKey, unknown>>();

  async starting(): Promise<void> {}
  async loadingBoxes(): Promise<void> {}

  private table(name: string): Map<LocalKey, unknown> {
    let table = this.tables.get(name);
    if (table === undefined) this.tables.set(name, (table = new Map()));
    return table;
  }

  get(key: LocalKey, table: string): unknown {
    const value = this.table(table).get(key);
    return value === undefined ? undefined : structuredClone(value);
  }

  list(table: string): LocalMap[] {
    // Keys are compared as text, so 10 is listed before 2.
    return [...this.table(table).entries()]
      .sort(([a], [b]) => (String(a) < String(b) ? -1 : 1))
      .map(([, value]) => structuredClone(value) as LocalMap);
  }

  async update(key: LocalKey, value: unknown, table: string): Promise<void> {
    // A text of 255 characters passes and one of 256 fails, as does any character above U+00FF.
    // The check precedes the write, so a refused key changes nothing.
    if (typeof key === 'string' && (key.length > 255 || !/^[\u0000-\u00ff]*$/.test(key))) {
      throw new RangeError(`a key of the store holds at most 255 one-byte characters: ${key}`);
    }
    this.table(table).set(key, structuredClone(value));
    this.changed(table);
  }

  async updateAll(entries: ReadonlyMap<LocalKey, unknown>, table: string): Promise<void> {
    // A refused key stops the loop, with the entries before it already stored.
    for (const [key, value] of entries) await this.update(key, value, table);
  }

  async delete(key: LocalKey, table: string): Promise<void> {
    this.table(table).delete(key);
    this.changed(table);
  }

  async deleteAll(table: string): Promise<void> {
    this.table(table).clear();
    this.changed(table);
  }
}
