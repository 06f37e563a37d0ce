import type { ILocalDatabase } from './local_database_inter';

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
