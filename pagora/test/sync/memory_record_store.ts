import type { JsonMap, JsonObject } from 'sdk_pagora';

/**
 * A device table in memory keyed by document id, for the level and owned-badge tests: records
 * are kept as their map form in key order and built afresh at each read.
 */
export class MemoryRecordStore<T extends { toJson(): JsonObject }> {
  readonly maps = new Map<string, JsonMap>();

  constructor(private readonly fromJson: (map: JsonMap) => T) {}

  seed(key: string, record: T): this {
    this.maps.set(key, JSON.parse(JSON.stringify(record.toJson())) as JsonMap);
    return this;
  }

  keys(): string[] {
    return [...this.maps.keys()].sort();
  }

  list(): T[] {
    return this.keys().map((key) => this.fromJson(this.maps.get(key)!));
  }

  get(key: string): T | undefined {
    const map = this.maps.get(key);
    return map === undefined ? undefined : this.fromJson(map);
  }

  async put(key: string, record: T): Promise<void> {
    this.maps.set(key, JSON.parse(JSON.stringify(record.toJson())) as JsonMap);
  }

  async delete(key: string): Promise<void> {
    this.maps.delete(key);
  }
}
