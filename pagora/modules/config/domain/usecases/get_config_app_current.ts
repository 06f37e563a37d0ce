import { asJsonMap, ConfigAppModel, Helps } from 'sdk_pagora';
import { KeyBox } from '../../../../core/config/app_box';
import { builtInConfigApp } from '../../../../core/config/built_in_config_app';
import type { GeneralRepositoryLocal } from '../../../home/domain/repositories/general_repository_inter';
import type { IConfigAppRepositoryRemote } from '../repositories/config_app_repository_remote_inter';

/**
 * The configuration in force: the fetched one (then cached), else the cached copy, else the
 * built-in default. Fails only when the cached copy cannot be read.
 */
export class GetConfigAppCurrentCase {
  constructor(
    readonly repository: IConfigAppRepositoryRemote,
    readonly local: GeneralRepositoryLocal,
  ) {}

  async call(): Promise<ConfigAppModel> {
    try {
      const config = await this.repository.getConfig();
      await this.local.put(KeyBox.configApp, config.toJson());
      return config;
    } catch (error) {
      Helps.log(error);
      const stored = this.local.get(KeyBox.configApp);
      if (stored === undefined || stored === null) return builtInConfigApp();
      return ConfigAppModel.fromJson(asJsonMap(stored, KeyBox.configApp.key));
    }
  }
}
