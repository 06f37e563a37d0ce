import { Pelk, type Box, type PelkInterface } from 'pelk';
import { Helps } from 'sdk_pagora';
import {
  ILocalDatabase,
  LocalDatabaseException,
  localTables,
  tableNotCreatedMessage,
  type LocalKey,
  type LocalMap,
  type LocalTable,
} from '../library/interfaces/local_database_inter';
import { documentsDirectory } from './documents_directory';
import { toPlainValue, toStoreValue } from './pelk_values';

/** Order in which a table name is looked up among the boxes. */
const lookupOrder: readonly LocalTable[] = [
  'boxFavoritos',
  'boxDownloads',
  'boxHistorico',
  'global',
  'boxMangas',
  'boxDetalhesMangas',
  'boxEmblema',
  'boxNivelUser',
  'boxEmblemaUser',
  'boxNotification',
  'boxHost',
  'boxNotificacaoCapitulo',
];

export interface LocalDatabasePelkOptions {
  /** The box store; the process-wide one by default. */
  readonly store?: PelkInterface;
  /** Where the box files live; the platform's documents directory by default. */
  readonly directory?: () => Promise<string>;
}

/** The local database on the box store: one box per table, opened once, never closed. */
/** A table used before the local database was started. */
export class LocalDatabaseNotStartedError extends Error {
  override readonly name = 'LocalDatabaseNotStartedError';
  constructor(readonly table: string) {
    super(`the table "${table}" is not open: the local database was not started`);
  }
}

export class LocalDatabasePelk extends ILocalDatabase {
  private readonly store: PelkInterface;
  private readonly directory: () => Promise<string>;
  private readonly boxes = new Map<LocalTable, Box<unknown>>();

  constructor(options: LocalDatabasePelkOptions = {}) {
    super();
    this.store = options.store ?? Pelk;
    this.directory = options.directory ?? documentsDirectory;
    // The store's messages and stray failures go to the app's one log sink, not the console.
    this.store.setErrorSink((error) => Helps.log(error));
    this.store.setPrinter((line) => Helps.print(line));
  }

  async starting(): Promise<void> {
    this.store.init(await this.directory());
    await this.loadingBoxes();
  }

  async loadingBoxes(): Promise<void> {
    const openings = localTables.map(async (table) => {
      this.boxes.set(table, await this.store.openBox<unknown>(table));
      // A table opened anew may hold other values than what was read before.
      this.changed(table);
    });
    // Every opening is waited for before a failure is passed on.
    const results = await Promise.allSettled(openings);
    const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
    if (failed) throw failed.reason;
  }

  get(key: LocalKey, table: string): unknown {
    const value = this.switchTables(table).get(key);
    return value === null ? undefined : toPlainValue(value);
  }

  list(table: string): LocalMap[] {
    const box = this.switchTables(table);
    return Array.from(box.values, (value) => toPlainValue(value) as LocalMap);
  }

  async update(key: LocalKey, value: unknown, table: string): Promise<void> {
    const box = this.switchTables(table);
    const written = box.put(key, toStoreValue(value));
    // The box answers the new value at once, before the file write ends.
    this.changed(table);
    try {
      await written;
    } finally {
      // A refused write may have taken the value back out of memory.
      this.changed(table);
    }
  }

  async updateAll(entries: ReadonlyMap<LocalKey, unknown>, table: string): Promise<void> {
    const box = this.switchTables(table);
    const written = box.putAll(new Map(Array.from(entries, ([key, value]) => [key, toStoreValue(value)])));
    this.changed(table);
    try {
      await written;
    } finally {
      this.changed(table);
    }
  }

  async delete(key: LocalKey, table: string): Promise<void> {
    const box = this.switchTables(table);
    // Gone from memory at once; the file write is queued behind the box's earlier writes.
    // Its failure still reaches the store's error sink rather than being lost silently.
    box.delete(key).catch(reportLateFailure);
    this.changed(table);
  }

  /**
   * Completes once the box is cleared: until then the box still answers its old values, so a
   * caller that read right after an early return would see the records it had just cleared.
   * Writes issued while the clear waits are kept.
   */
  async deleteAll(table: string): Promise<void> {
    const box = this.switchTables(table);
    try {
      await box.clear();
    } catch (error) {
      reportLateFailure(error);
      throw error;
    } finally {
      this.changed(table);
    }
  }

  /** The box of a table name (exact, case-sensitive). */
  switchTables(table: string): Box<unknown> {
    const name = lookupOrder.find((candidate) => candidate === table);
    if (name === undefined) throw new LocalDatabaseException(tableNotCreatedMessage);
    const box = this.boxes.get(name);
    // Using the database before `starting` is a wiring fault, not an expected failure.
    if (box === undefined) throw new LocalDatabaseNotStartedError(name);
    return box;
  }
}

function reportLateFailure(error: unknown): void {
  Helps.log(error);
}
