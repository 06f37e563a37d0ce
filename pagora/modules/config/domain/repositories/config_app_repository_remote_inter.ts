import type { ConfigAppModel } from 'sdk_pagora';
import type { BlockListModel } from '../models/block_list_model';

/** The remote configuration and the block list, read into their records. */
export abstract class IConfigAppRepositoryRemote {
  abstract getConfig(): Promise<ConfigAppModel>;
  abstract getBlockList(): Promise<BlockListModel>;
}
