import { ILocalDatabase } from '../../core/library/interfaces/local_database_inter';
import { IDatabaseNuvem } from '../../core/library/interfaces/services/database_nuvem_interface';
import type { PlatformServices } from '../../core/library/platform/platform_services';
import type { ServiceLocator } from '../../core/library/service_locator';
import { AdmobGoogle } from '../../core/services/admob_google';
import { ThemeService } from '../../core/services/app_theme';
import { DatabaseNuvem } from '../../core/services/appwrite';
import { Global } from '../../core/services/global';
import { NotificFCM } from '../../core/services/notificaion';
import { LocalDatabasePelk } from '../../core/services/pelk_db';
import { CrashReportingKey, PlatformServicesKey } from '../../core/library/platform/platform_keys';
import { IHostRepositoryRemote } from '../config/domain/repositories/host_repository_remote_inter';
import { GetBlockListCase } from '../config/domain/usecases/get_block_list_case';
import { GetConfigAppCurrentCase } from '../config/domain/usecases/get_config_app_current';
import { HostRepositoryLocal } from '../config/infra/repositories/host_repository_local';
import { EmblemaRepo } from '../conquistas/domain/repositories/emblema_repo';
import { GeneralRepositoryLocal, generalTable } from '../home/domain/repositories/general_repository_inter';

/**
 * The core services. Registration builds nothing: a builder runs at the type's first resolution
 * (singletons) or at every resolution (factories), so rows may name types registered later.
 */
export class AppModule {
  private constructor() {}

  static start(di: ServiceLocator, platform: PlatformServices): void {
    di.registerLazySingleton(PlatformServicesKey, () => platform);
    di.registerLazySingleton(CrashReportingKey, () => platform.crashReporting);
    di.registerLazySingleton(NotificFCM, () => new NotificFCM(platform));
    di.registerLazySingleton(AdmobGoogle, () => new AdmobGoogle(di.get(GeneralRepositoryLocal), platform.ads));
    di.registerLazySingleton(ILocalDatabase, () => new LocalDatabasePelk());
    di.registerLazySingleton(ThemeService, () => new ThemeService(di.get(GeneralRepositoryLocal)));
    di.registerLazySingleton(IDatabaseNuvem, () => new DatabaseNuvem(di.get(GetConfigAppCurrentCase)));
    // Resolved in this order: the backend wrapper and the notification service come into being here.
    di.registerLazySingleton(
      Global,
      () =>
        new Global({
          databaseNuvem: di.get(IDatabaseNuvem),
          generalRepository: di.get(GeneralRepositoryLocal),
          notificFCM: di.get(NotificFCM),
          themeService: di.get(ThemeService),
          emblemaRepo: di.get(EmblemaRepo),
          getConfigAppCurrentCase: di.get(GetConfigAppCurrentCase),
          hostRepositoryLocal: di.get(HostRepositoryLocal),
          hostRepositoryRemote: di.get(IHostRepositoryRemote),
          getBlockListCase: di.get(GetBlockListCase),
          deviceHeaders: platform.deviceHeaders,
        }),
    );
    di.registerFactory(GeneralRepositoryLocal, () => new GeneralRepositoryLocal(di.get(ILocalDatabase), generalTable));
  }
}
