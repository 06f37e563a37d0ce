/*
 * Turns the data source's raw JSON objects into typed models. Nothing is caught or cached here: a
 * failed fetch or unreadable document rejects to the calling use case, which decides what happens
 * to the cached copy.
 */
import { ConfigAppModel } from 'sdk_pagora';
import { BlockListModel } from '../../domain/models/block_list_model';
import { IConfigAppRepositoryRemote } from '../../domain/repositories/config_app_repository_remote_inter';
import type { IDataSourceConfig } from '../../external/data_source_config_inter';

export class ConfigAppRepositoryRemote extends IConfigAppRepositoryRemote {
  constructor(readonly dataSource: IDataSourceConfig) {
    super();
  }

  async getConfig(): Promise<ConfigAppModel> {
    return ConfigAppModel.fromJson(await this.dataSource.getConfing());
  }

  async getBlockList(): Promise<BlockListModel> {
    return BlockListModel.fromMap(await this.dataSource.getBlockList());
  }
}
