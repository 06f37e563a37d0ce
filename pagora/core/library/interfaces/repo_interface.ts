import type { ILocalDatabase } from './local_database_inter';

/** A record the tables keep under its title's unique id, in its map form. */
export interface KeptByUniqueId {
  readonly uniqueid: string;
  toJson(): unknown;
}

/**
 * Stores the records as they are (no change stamp), each under its unique id, with one write to
 * the table; of two records with one unique id the later is kept.
 */
export function putAllAsTheyAre(localDatabase: ILocalDatabase, table: string, records: readonly KeptByUniqueId[]): Promise<void> {
  return localDatabase.updateAll(new Map(records.map((record) => [record.uniqueid, record.toJson()])), table);
}

/**
 * Base of the local repositories: one fixed table of the local database, records of type `T`
 * stored as their map form. Each repository adds the operations (`list`, `get`, `put`, `delete`,
 * `deleteAll`) its callers need; `F` is the filter record its `list(where?)` takes.
 */
export abstract class IRepositoryLocal<T, F = undefined> {
  constructor(
    readonly localDatabase: ILocalDatabase,
    readonly table: string,
  ) {}

  /** Changes whenever the table changes (see `ILocalDatabase.revision`). */
  revision(): number {
    return this.localDatabase.revision(this.table);
  }
}
