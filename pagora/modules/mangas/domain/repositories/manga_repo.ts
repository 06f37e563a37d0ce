import { asJsonMap, Manga } from 'sdk_pagora';
import { IRepositoryLocal } from '../../../../core/library/interfaces/repo_interface';
import type { ILocalDatabase } from '../../../../core/library/interfaces/local_database_inter';

export const mangaTable = 'boxMangas';

/** The cache of title cards ("boxMangas"), keyed by the card's unique id. */
export class MangaRepo extends IRepositoryLocal<Manga, string> {
  constructor(localDatabase: ILocalDatabase, table: string = mangaTable) {
    super(localDatabase, table);
  }

  /** Completes when the card is written; replaces a card under the same key. */
  put(key: string, manga: Manga): Promise<void> {
    return this.localDatabase.update(key, manga.toJson(), this.table);
  }

  get(key: string): Manga | undefined {
    const stored = this.localDatabase.get(key, this.table);
    return stored === undefined ? undefined : Manga.fromJson(asJsonMap(stored, this.table));
  }

  list(): Manga[] {
    return this.localDatabase.list(this.table).map((map) => Manga.fromJson(map));
  }

  /** Starts clearing the table and completes at once. */
  deleteAll(): Promise<void> {
    return this.localDatabase.deleteAll(this.table);
  }
}
