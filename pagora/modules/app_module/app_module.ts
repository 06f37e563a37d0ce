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
import { GetConfigAppCurrentCase } from '../config/domain/usecases/get_config_app_current';
import { GeneralRepositoryLocal, generalTable } from '../home/domain/repositories/general_repository_inter';
import { storedHostsOf } from './stored_hosts_of';

/**
 * The core services. Registration builds nothing: a builder runs at the type's first resolution
 * (singletons) or at every resolution (factories), so rows may name types registered later.
 */
export class AppModule {
  private constructor() {}

  static start(di: ServiceLocator, platform: PlatformServices): void {
    di.registerLazySingleton(NotificFCM, () => new NotificFCM(platform));
    di.registerLazySingleton(AdmobGoogle, () => new AdmobGoogle(di.get(GeneralRepositoryLocal), platform.ads));
    di.registerLazySingleton(ILocalDatabase, () => new LocalDatabasePelk());
    di.registerLazySingleton(ThemeService, () => new ThemeService(di.get(GeneralRepositoryLocal)));
    di.registerLazySingleton(IDatabaseNuvem, () => new DatabaseNuvem(di.get(GetConfigAppCurrentCase)));
    di.registerLazySingleton(
      Global,
      () =>
        new Global({
          databaseNuvem: di.get(IDatabaseNuvem),
          generalRepository: di.get(GeneralRepositoryLocal),
          notificFCM: di.get(NotificFCM),
          themeService: di.get(ThemeService),
          hostRepositoryLocal: storedHostsOf(di.get(ILocalDatabase)),
          deviceHeaders: platform.deviceHeaders,
        }),
    );
    di.registerFactory(GeneralRepositoryLocal, () => new GeneralRepositoryLocal(di.get(ILocalDatabase), generalTable));
  }
}
