import { asJsonMap, Biblioteca, systemClock, type Clock } from 'sdk_pagora';
import { IRepositoryLocal } from '../../../../core/library/interfaces/repo_interface';
import type { ILocalDatabase } from '../../../../core/library/interfaces/local_database_inter';
import type { FiltroBiblioteca } from '../models/filtro_biblioteca';

export const bibliotecaTable = 'boxFavoritos';

/** The library on the device ("boxFavoritos"), one entry per title under its unique id. */
export class BibliotecaRepo extends IRepositoryLocal<Biblioteca, FiltroBiblioteca> {
  constructor(
    localDatabase: ILocalDatabase,
    table: string = bibliotecaTable,
    private readonly clock: Clock = systemClock,
  ) {
    super(localDatabase, table);
  }

  /**
   * Every entry in box order, tombstones included; with a filter, tombstones are dropped, then
   * the status must match exactly and the title contain the search, ignoring case.
   */
  list(where?: FiltroBiblioteca): Biblioteca[] {
    const entries = this.localDatabase.list(this.table).map((map) => Biblioteca.fromJson(map, this.clock));
    if (where === undefined) return entries;
    const search = where.pesquisa.toLowerCase();
    return entries.filter(
      (entry) =>
        !entry.isDeleted &&
        (where.filtraStatus === '' || entry.status === where.filtraStatus) &&
        (search === '' || entry.manga.title.toLowerCase().includes(search)),
    );
  }

  get(key: string): Biblioteca | undefined {
    const stored = this.localDatabase.get(key, this.table);
    return stored === undefined ? undefined : Biblioteca.fromJson(asJsonMap(stored, this.table), this.clock);
  }

  /**
   * Stores the entry. An ordinary change (`isUpdate`, the default) first marks the given entry
   * as not synchronised and changed now, so the next synchronisation pushes it; the
   * synchronisation and the migration store with `isUpdate` false, unchanged.
   */
  async put(key: string, entry: Biblioteca, { isUpdate = true }: { isUpdate?: boolean } = {}): Promise<void> {
    if (isUpdate) {
      entry.isSync = false;
      entry.updatedAt = this.clock.now();
    }
    await this.localDatabase.update(key, entry.toJson(), this.table);
  }

  /** Starts removing the key and completes at once. */
  delete(key: string): Promise<void> {
    return this.localDatabase.delete(key, this.table);
  }

  deleteAll(): Promise<void> {
    return this.localDatabase.deleteAll(this.table);
  }
}
