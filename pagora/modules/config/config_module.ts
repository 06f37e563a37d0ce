import { ILocalDatabase } from '../../core/library/interfaces/local_database_inter';
import { IDatabaseNuvem } from '../../core/library/interfaces/services/database_nuvem_interface';
import type { ServiceLocator } from '../../core/library/service_locator';
import { GeneralRepositoryLocal } from '../home/domain/repositories/general_repository_inter';
import { IConfigAppRepositoryRemote } from './domain/repositories/config_app_repository_remote_inter';
import { IHostRepositoryRemote } from './domain/repositories/host_repository_remote_inter';
import { BlockedComicCase } from './domain/usecases/blocked_comic_case';
import { GetBlockListCase } from './domain/usecases/get_block_list_case';
import { GetConfigAppCurrentCase } from './domain/usecases/get_config_app_current';
import { GetHostCase } from './domain/usecases/get_host_case';
import { GetHostHrefCase } from './domain/usecases/get_host_href_case';
import { ListHostCase } from './domain/usecases/list_host_case';
import { DataSourceConfig } from './external/data_source_config';
import { IDataSourceConfig } from './external/data_source_config_inter';
import { ConfigAppRepositoryRemote } from './infra/repositories/config_app_repository_remote';
import { HostRepositoryLocal, hostTable } from './infra/repositories/host_repository_local';
import { HostRepositoryRemote } from './infra/repositories/host_repository_remote';
import { Global } from '../../core/services/global';
import { PoliticaController } from './presenter/controllers/politica_controller';
import { ThemeService } from '../../core/services/app_theme';
import { ConfigController } from './presenter/controllers/config_controller';
import { HostController } from './presenter/controllers/host_controller';

/** Remote configuration, block list and source lookup; all factories. */
export class ConfigModule {
  private constructor() {}

  static start(di: ServiceLocator): void {
    di.registerFactory(IDataSourceConfig, () => new DataSourceConfig());
    di.registerFactory(BlockedComicCase, () => new BlockedComicCase(di.get(GeneralRepositoryLocal)));
    di.registerFactory(GetBlockListCase, () => new GetBlockListCase(di.get(IConfigAppRepositoryRemote), di.get(GeneralRepositoryLocal)));
    di.registerFactory(HostRepositoryLocal, () => new HostRepositoryLocal(di.get(ILocalDatabase), hostTable));
    di.registerFactory(IHostRepositoryRemote, () => new HostRepositoryRemote(di.get(IDatabaseNuvem)));
    di.registerFactory(IConfigAppRepositoryRemote, () => new ConfigAppRepositoryRemote(di.get(IDataSourceConfig)));
    di.registerFactory(GetHostHrefCase, () => new GetHostHrefCase(di.get(HostRepositoryLocal)));
    di.registerFactory(ListHostCase, () => new ListHostCase(di.get(HostRepositoryLocal)));
    di.registerFactory(GetHostCase, () => new GetHostCase(di.get(HostRepositoryLocal)));
    di.registerFactory(
      GetConfigAppCurrentCase,
      () => new GetConfigAppCurrentCase(di.get(IConfigAppRepositoryRemote), di.get(GeneralRepositoryLocal)),
    );
    di.registerFactory(ConfigController, () => new ConfigController(di.get(ThemeService), di.get(GeneralRepositoryLocal), di.get(Global)));
    di.registerFactory(HostController, () => new HostController(di.get(IHostRepositoryRemote)));
    di.registerFactory(PoliticaController, () => {
      di.get(Global);
      return new PoliticaController();
    });
  }
}
