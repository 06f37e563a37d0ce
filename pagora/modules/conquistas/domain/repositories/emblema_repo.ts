import { Emblema } from 'sdk_pagora';
import { IRepositoryLocal } from '../../../../core/library/interfaces/repo_interface';
import type { ILocalDatabase } from '../../../../core/library/interfaces/local_database_inter';
import type { FilterEmblema } from '../models/filter_emblema';
import { SortEmblema } from '../models/sort_emblema';

export const emblemaTable = 'boxEmblema';

/** The badge catalogue on the device ("boxEmblema", keyed by document id). */
export class EmblemaRepo extends IRepositoryLocal<Emblema, FilterEmblema> {
  constructor(localDatabase: ILocalDatabase, table: string = emblemaTable) {
    super(localDatabase, table);
  }

  /** Every badge in box order; a filter sorts (rarity order or creation time) and keeps one category. */
  list(where?: FilterEmblema): Emblema[] {
    let badges = this.localDatabase.list(this.table).map((map) => Emblema.fromJson(map));
    if (where === undefined) return badges;
    if (where.sort !== undefined) {
      const key = where.sort === SortEmblema.rarity ? (badge: Emblema) => badge.rarity.index : (badge: Emblema) => badge.time_cria;
      const direction = where.decrescente ? -1 : 1;
      badges = badges.sort((a, b) => direction * (key(a) - key(b)));
    }
    return badges.filter((badge) => badge.categoria === where.categoria);
  }

  put(key: string, emblema: Emblema): Promise<void> {
    return this.localDatabase.update(key, emblema.toJson(), this.table);
  }
}
