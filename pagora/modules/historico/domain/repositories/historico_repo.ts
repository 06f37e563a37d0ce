import { asJsonMap, Historico, systemClock, type Clock } from 'sdk_pagora';
import { IRepositoryLocal } from '../../../../core/library/interfaces/repo_interface';
import type { ILocalDatabase } from '../../../../core/library/interfaces/local_database_inter';
import type { FiltroHistorico } from '../models/filtro_historico';

export const historicoTable = 'boxHistorico';

/** The reading history on the device ("boxHistorico"), one entry per title under its unique id. */
export class HistoricoRepo extends IRepositoryLocal<Historico, FiltroHistorico> {
  constructor(
    localDatabase: ILocalDatabase,
    table: string = historicoTable,
    private readonly clock: Clock = systemClock,
  ) {
    super(localDatabase, table);
  }

  /**
   * Every entry in box order, tombstones included; a filter may sort by the last change, newest
   * first, and keep only the entries with a current chapter.
   */
  list(where?: FiltroHistorico): Historico[] {
    let entries = this.localDatabase.list(this.table).map((map) => Historico.fromJson(map, this.clock));
    if (where === undefined) return entries;
    if (where.ordenaRecentes) entries = entries.sort((a, b) => b.updatedAt - a.updatedAt);
    if (where.somenteIniciados) entries = entries.filter((entry) => entry.capAtual !== undefined);
    return entries;
  }

  /** The stored entry, tombstoned or not, so a caller can revive it. */
  get(key: string): Historico | undefined {
    const stored = this.localDatabase.get(key, this.table);
    return stored === undefined ? undefined : Historico.fromJson(asJsonMap(stored, this.table), this.clock);
  }

  /**
   * Stores the entry. An ordinary change (`isUpdate`, the default) first marks the given entry as
   * changed now and not synchronised, as the library does: a read mark made after the entry's
   * first synchronisation must reach the backend. The synchronisation and the migration store
   * with `isUpdate` false, unchanged.
   */
  async put(key: string, entry: Historico, { isUpdate = true }: { isUpdate?: boolean } = {}): Promise<void> {
    if (isUpdate) {
      entry.updatedAt = this.clock.now();
      entry.isSync = false;
    }
    await this.localDatabase.update(key, entry.toJson(), this.table);
  }

  delete(key: string): Promise<void> {
    return this.localDatabase.delete(key, this.table);
  }

  deleteAll(): Promise<void> {
    return this.localDatabase.deleteAll(this.table);
  }
}
