/*
 * Converts new-chapter notices to and from the JSON maps kept in the local database, under the key
 * the caller gives.
 */
import { asJsonMap, NotificacaoCapitulos } from 'sdk_pagora';
import { IRepositoryLocal } from '../../../../core/library/interfaces/repo_interface';
import type { ILocalDatabase } from '../../../../core/library/interfaces/local_database_inter';
import type { FiltroNotificacaoCapitulo } from '../models/filtro_notificacao_capitulo';

export const notificacaoCapituloTable = 'boxNotificacaoCapitulo';

/** The new-chapter notices of the library's titles, at most one per title under its unique id. */
export class NofiticacaoCapituloRepo extends IRepositoryLocal<NotificacaoCapitulos, FiltroNotificacaoCapitulo> {
  constructor(localDatabase: ILocalDatabase, table: string = notificacaoCapituloTable) {
    super(localDatabase, table);
  }

  /**
   * Answers undefined when the key holds nothing; only a stored value is checked as a JSON map and
   * converted.
   */
  get(key: string): NotificacaoCapitulos | undefined {
    const stored = this.localDatabase.get(key, this.table);
    return stored === undefined ? undefined : NotificacaoCapitulos.fromJson(asJsonMap(stored, this.table));
  }

  /**
   * Writes the notice as given: unlike the library's entries, it gets no synchronisation mark or
   * change time here.
   */
  put(key: string, notice: NotificacaoCapitulos): Promise<void> {
    return this.localDatabase.update(key, notice.toJson(), this.table);
  }

  deleteAll(): Promise<void> {
    return this.localDatabase.deleteAll(this.table);
  }
}
