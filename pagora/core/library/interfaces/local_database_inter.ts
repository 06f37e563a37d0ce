/** Keys of the local tables: unsigned 32-bit integers or texts of at most 255 one-byte characters. */
export type LocalKey = number | string;

/** A record's map form as the local tables keep it. */
export type LocalMap = Record<string, unknown>;

/** The twelve tables, in the order they are opened. */
export const localTables = [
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
  'boxNotificacaoCapitulo',
  'boxHost',
] as const;

export type LocalTable = (typeof localTables)[number];

/** A table name that is not one of the twelve. */
export class LocalDatabaseException extends Error {
  override readonly name = 'LocalDatabaseException';
}

export const tableNotCreatedMessage = 'Tabela não foi criada';

/** The application's data on the device: twelve tables of the box store, opened once at start. */
export abstract class ILocalDatabase {
  private readonly revisions = new Map<string, number>();

  /**
   * A number that changes whenever the table changes through this database, so that a reader
   * can keep what it parsed from the table until the next change instead of reading it again.
   */
  revision(table: string): number {
    return this.revisions.get(table) ?? 0;
  }

  /** Implementations call this after every change they make to a table. */
  protected changed(table: string): void {
    this.revisions.set(table, this.revision(table) + 1);
  }

  /** Opens the store in the documents directory and all twelve tables. */
  abstract starting(): Promise<void>;
  /** Opens the twelve tables at once; fails, after all have finished, when any failed. */
  abstract loadingBoxes(): Promise<void>;
  /** The stored value or undefined; synchronous. */
  abstract get(key: LocalKey, table: string): unknown;
  /** Every value of the table in key order, each as a new map the caller may change. */
  abstract list(table: string): LocalMap[];
  /** Completes when the value is written. */
  abstract update(key: LocalKey, value: unknown, table: string): Promise<void>;
  /** Writes every entry of the map with one write, in the map's order; completes when they are written. */
  abstract updateAll(entries: ReadonlyMap<LocalKey, unknown>, table: string): Promise<void>;
  /** Starts removing the key and completes at once; the key is gone for `get` immediately. */
  abstract delete(key: LocalKey, table: string): Promise<void>;
  /** Completes when the table has been cleared; a write issued meanwhile is kept. */
  abstract deleteAll(table: string): Promise<void>;
}
