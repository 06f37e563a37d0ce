import { EmblemaUser } from 'sdk_pagora';
import { IRepositoryLocal } from '../../../../core/library/interfaces/repo_interface';
import type { ILocalDatabase } from '../../../../core/library/interfaces/local_database_inter';
import type { FilterEmblemaUser } from '../models/filter_emblema_user';

export const emblemaUserTable = 'boxEmblemaUser';

/** The badges the signed-in user owns ("boxEmblemaUser", keyed by document id). */
export class EmblemaUserRepo extends IRepositoryLocal<EmblemaUser, FilterEmblemaUser> {
  constructor(localDatabase: ILocalDatabase, table: string = emblemaUserTable) {
    super(localDatabase, table);
  }

  list(where?: FilterEmblemaUser): EmblemaUser[] {
    const owned = this.localDatabase.list(this.table).map((map) => EmblemaUser.fromJson(map));
    const idEmblema = where?.idEmblema;
    return idEmblema === undefined ? owned : owned.filter((badge) => badge.idEmblema === idEmblema);
  }

  put(key: string, emblemaUser: EmblemaUser): Promise<void> {
    return this.localDatabase.update(key, emblemaUser.toJson(), this.table);
  }

  /** Starts removing the key and completes at once. */
  delete(key: string): Promise<void> {
    return this.localDatabase.delete(key, this.table);
  }
}
