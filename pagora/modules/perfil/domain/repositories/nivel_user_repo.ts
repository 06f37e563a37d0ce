import { NivelUser } from 'sdk_pagora';
import { IRepositoryLocal } from '../../../../core/library/interfaces/repo_interface';
import type { ILocalDatabase } from '../../../../core/library/interfaces/local_database_inter';

export const nivelUserTable = 'boxNivelUser';

/** The level records on the device ("boxNivelUser", keyed by document id); normally just the current season's. */
export class NivelUserRepo extends IRepositoryLocal<NivelUser, string> {
  constructor(localDatabase: ILocalDatabase, table: string = nivelUserTable) {
    super(localDatabase, table);
  }

  list(): NivelUser[] {
    return this.localDatabase.list(this.table).map((map) => NivelUser.fromJson(map));
  }

  /** The first record in key order, or undefined when there is none. */
  get(): NivelUser | undefined {
    return this.list()[0];
  }

  put(key: string, nivel: NivelUser): Promise<void> {
    return this.localDatabase.update(key, nivel.toJson(), this.table);
  }

  /** Starts removing the key and completes at once. */
  delete(key: string): Promise<void> {
    return this.localDatabase.delete(key, this.table);
  }
}
