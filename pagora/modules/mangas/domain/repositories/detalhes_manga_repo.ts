import { asJsonMap, DetalhesManga } from 'sdk_pagora';
import { IRepositoryLocal } from '../../../../core/library/interfaces/repo_interface';
import type { ILocalDatabase } from '../../../../core/library/interfaces/local_database_inter';

export const detalhesMangaTable = 'boxDetalhesMangas';

/**
 * The cache of title details with their chapter lists ("boxDetalhesMangas"), keyed by the
 * details' own unique id, which may differ from the card's.
 */
export class DetalhesMangaRepo extends IRepositoryLocal<DetalhesManga, string> {
  constructor(localDatabase: ILocalDatabase, table: string = detalhesMangaTable) {
    super(localDatabase, table);
  }

  put(key: string, detalhes: DetalhesManga): Promise<void> {
    return this.localDatabase.update(key, detalhes.toJson(), this.table);
  }

  get(key: string): DetalhesManga | undefined {
    const stored = this.localDatabase.get(key, this.table);
    return stored === undefined ? undefined : DetalhesManga.fromJson(asJsonMap(stored, this.table));
  }

  list(): DetalhesManga[] {
    return this.localDatabase.list(this.table).map((map) => DetalhesManga.fromJson(map));
  }

  deleteAll(): Promise<void> {
    return this.localDatabase.deleteAll(this.table);
  }
}
