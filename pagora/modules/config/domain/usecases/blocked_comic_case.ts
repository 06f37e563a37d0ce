import { isJsonMap } from 'sdk_pagora';
import { KeyBox } from '../../../../core/config/app_box';
import type { GeneralRepositoryLocal } from '../../../home/domain/repositories/general_repository_inter';
import { BlockListModel } from '../models/block_list_model';

/** Whether a title must be hidden: by the cached block list, or by its adult list while the filter is on. */
export class BlockedComicCase {
  constructor(readonly local: GeneralRepositoryLocal) {}

  /** Exact matches only (same characters, same case); the cache is read afresh at every call. */
  call({ filterOf, titleComic }: { filterOf: boolean; titleComic: string }): boolean {
    const block = this.getBlock();
    if (block.blockList.includes(titleComic)) return true;
    return filterOf && block.over18List.includes(titleComic);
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
