/*
 * Keeps each named table as its own map, made on first use, and copies values through JSON both
 * when they are stored and when they are read. A caller may therefore change an object it wrote or
 * got back without touching the table. The methods update, delete and deleteAll end by calling the
 * inherited changed with the table's name; updateAll goes through update, so it does so once per
 * entry.
 */
import { ILocalDatabase, type LocalKey, type LocalMap } from '../../core/library/interfaces/local_database_inter';

/** The local tables in memory, as JSON copies, in key order; for controller tests. */
export class MemoryLocalDatabase extends ILocalDatabase {
  private readonly tables = new Map<string, Map<LocalKey, unknown>>();

  private table(name: string): Map<LocalKey, unknown> {
    let table = this.tables.get(name);
    if (table === undefined) this.tables.set(name, (table = new Map()));
    return table;
  }

  async starting(): Promise<void> {}
  async loadingBoxes(): Promise<void> {}

  get(key: LocalKey, table: string): unknown {
    const value = this.table(table).get(key);
    return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
  }

  list(table: string): LocalMap[] {
    // Number keys come first, by value, then text keys: the values of 10, 'a' and 2 are listed in
    // the order 2, 10, 'a'.
    return [...this.table(table).entries()]
      .sort(([a], [b]) => (typeof a === typeof b ? (a < b ? -1 : a > b ? 1 : 0) : typeof a === 'number' ? -1 : 1))
      .map(([, value]) => JSON.parse(JSON.stringify(value)) as LocalMap);
  }

  async update(key: LocalKey, value: unknown, table: string): Promise<void> {
    this.table(table).set(key, JSON.parse(JSON.stringify(value)));
    this.changed(table);
  }

  async updateAll(entries: ReadonlyMap<LocalKey, unknown>, table: string): Promise<void> {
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

  keys(table: string): LocalKey[] {
    return [...this.table(table).keys()];
  }
}
