import { KeyBox } from '../../../../core/config/app_box';
import type { GeneralRepositoryLocal } from '../../../home/domain/repositories/general_repository_inter';
import type { BlockListModel } from '../models/block_list_model';
import type { IConfigAppRepositoryRemote } from '../repositories/config_app_repository_remote_inter';

/** Fetches the block list and caches it; a failed fetch or read fails and leaves the cache as it was. */
export class GetBlockListCase {
  constructor(
    readonly repository: IConfigAppRepositoryRemote,
    readonly local: GeneralRepositoryLocal,
  ) {}

  async call(): Promise<BlockListModel> {
    const blockList = await this.repository.getBlockList();
    await this.local.put(KeyBox.blockList, blockList.toJson());
    return blockList;
  }
}
