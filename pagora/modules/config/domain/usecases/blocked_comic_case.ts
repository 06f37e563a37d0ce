import { isJsonMap } from 'sdk_pagora';
import { KeyBox } from '../../../../core/config/app_box';
import type { GeneralRepositoryLocal } from '../../../home/domain/repositories/general_repository_inter';
import { BlockListModel } from '../models/block_list_model';

/** Whether a title must be hidden: by the cached block list, or by its adult list while the filter is on. */
export class BlockedComicCase {
  constructor(readonly local: GeneralRepositoryLocal) {}

  /** Exact matches only (same characters, same case); the cache is read afresh at every call. */
  call({ filterOf, titleComic }: { filterOf: boolean; titleComic: string }): boolean {
    return this.blocker(filterOf)(titleComic);
  }

  /** The same test with the cache read once, for filtering a long list. */
  blocker(filterOf: boolean): (titleComic: string) => boolean {
    const block = this.getBlock();
    const blocked = new Set(block.blockList);
    const adult = new Set(filterOf ? block.over18List : []);
    return (titleComic) => blocked.has(titleComic) || adult.has(titleComic);
  }

  /** Changes whenever the cached block list may have changed (with any change of its table). */
  revision(): number {
    return this.local.localDatabase.revision(this.local.table);
  }

  /** The cached block list; nothing usable cached blocks nothing. */
  getBlock(): BlockListModel {
    const stored = this.local.get(KeyBox.blockList);
    if (!isJsonMap(stored)) return BlockListModel.offline();
    try {
      return BlockListModel.fromMap(stored);
    } catch {
      return BlockListModel.offline();
    }
  }
}
