import type { JsonMap } from 'sdk_pagora';
import type { EntryStore } from '../../modules/biblioteca/domain/usecases/entry_sync_run';
import type { SyncedEntry } from '../../modules/biblioteca/domain/usecases/synced_entry';

/**
 * A device table in memory for synchronisation tests: entries are kept as their map form, in
 * key order, and built afresh at each read, as the local repositories do.
 */
export class MemoryEntryStore<E extends SyncedEntry> implements EntryStore<E> {
  readonly maps = new Map<string, JsonMap>();
  /** Keys in the order they were written or deleted, for assertions on what a run touched. */
  readonly writes: string[] = [];

  constructor(private readonly fromJson: (map: JsonMap) => E) {}

  seed(...entries: E[]): this {
    for (const entry of entries) this.maps.set(entry.uniqueid, JSON.parse(JSON.stringify(entry.toJson())) as JsonMap);
    return this;
  }

  list(): E[] {
    return [...this.maps.keys()].sort().map((key) => this.fromJson(this.maps.get(key)!));
  }

  get(key: string): E | undefined {
    const map = this.maps.get(key);
    return map === undefined ? undefined : this.fromJson(map);
  }

  async put(key: string, entry: E, options: { isUpdate: boolean }): Promise<void> {
    if (options.isUpdate) throw new Error('synchronisation must store with isUpdate false');
    this.writes.push(key);
    this.maps.set(key, JSON.parse(JSON.stringify(entry.toJson())) as JsonMap);
  }

  async delete(key: string): Promise<void> {
    this.writes.push(`-${key}`);
    this.maps.delete(key);
  }
}
