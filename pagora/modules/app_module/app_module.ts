import { ILocalDatabase } from '../../core/library/interfaces/local_database_inter';
import { IDatabaseNuvem } from '../../core/library/interfaces/services/database_nuvem_interface';
import type { PlatformServices } from '../../core/library/platform/platform_services';
import type { ServiceLocator } from '../../core/library/service_locator';
import { AdmobGoogle } from '../../core/services/admob_google';
import { ThemeService } from '../../core/services/app_theme';
import { DatabaseNuvem } from '../../core/services/appwrite';
import { Global } from '../../core/services/global';
import type { SynchronisationStep } from '../../core/services/synchronisation_run';
import { NotificFCM } from '../../core/services/notificaion';
import { LocalDatabasePelk } from '../../core/services/pelk_db';
import { defaultHttpClientFactory } from 'quillon';
import { ApiDownload } from '../../core/repository/api_download';
import { ApiDiscord } from '../../core/repository/api_discord';
import { ApiTrello } from '../../core/repository/api_trello';
import { ApiMeuIP } from '../../core/repository/meu_ip/api_meu_ip';
import { suggestionBoardSettings } from '../../core/config/suggestion_board_settings';
import { downloadFiles } from '../../core/services/downloads/download_files';
import { ServiceDownloads } from '../../core/services/downloads/service_downloads';
import { GetHostHrefCase } from '../config/domain/usecases/get_host_href_case';
import { platformOAuth2WebFlow } from '../auth/external/platform_oauth2_web_flow';
import type { Download } from '../downloads/domain/models/download';
import { IDownloadRepositor } from '../downloads/domain/repositories/download_repository_inter';
import { CrashReportingKey, PlatformServicesKey } from '../../core/library/platform/platform_keys';
import { IHostRepositoryRemote } from '../config/domain/repositories/host_repository_remote_inter';
import { GetBlockListCase } from '../config/domain/usecases/get_block_list_case';
import { GetConfigAppCurrentCase } from '../config/domain/usecases/get_config_app_current';
import { HostRepositoryLocal } from '../config/infra/repositories/host_repository_local';
import { EmblemaRepo } from '../conquistas/domain/repositories/emblema_repo';
import { GeneralRepositoryLocal, generalTable } from '../home/domain/repositories/general_repository_inter';
import { ExpoPackageInfo } from '../../core/library/platform/expo_package_info';

/**
 * The core services. Registration builds nothing: a builder runs at the type's first resolution
 * (singletons) or at every resolution (factories), so rows may name types registered later.
 */
export class AppModule {
  private constructor() {}

  /** `synchronisationSteps` gives the run's steps, as `main` assembles them from the modules. */
  static start(di: ServiceLocator, platform: PlatformServices, synchronisationSteps: (di: ServiceLocator) => readonly SynchronisationStep[]): void {
    di.registerLazySingleton(PlatformServicesKey, () => platform);
    di.registerLazySingleton(CrashReportingKey, () => platform.crashReporting);
    di.registerLazySingleton(NotificFCM, () => new NotificFCM(platform));
    di.registerLazySingleton(AdmobGoogle, () => new AdmobGoogle(di.get(GeneralRepositoryLocal), platform.ads));
    di.registerLazySingleton(ILocalDatabase, () => new LocalDatabasePelk());
    di.registerLazySingleton(ThemeService, () => new ThemeService(di.get(GeneralRepositoryLocal)));
    di.registerLazySingleton(IDatabaseNuvem, () => new DatabaseNuvem(di.get(GetConfigAppCurrentCase), { oauth2WebFlow: platformOAuth2WebFlow() }));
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
          synchronisation: { steps: synchronisationSteps(di) },
          startup: { crashReporting: platform.crashReporting, packageInfo: new ExpoPackageInfo() },
        }),
    );
    di.registerFactory(GeneralRepositoryLocal, () => new GeneralRepositoryLocal(di.get(ILocalDatabase), generalTable));
    di.registerFactory(ApiDownload, () => {
      di.get(Global);
      return new ApiDownload(defaultHttpClientFactory().plainClient());
    });
    di.registerFactory(ApiMeuIP, () => new ApiMeuIP());
    // Each with its own client in the default settings (no time-outs); settings are read when built.
    di.registerFactory(
      ApiDiscord,
      () =>
        new ApiDiscord(
          {
            baseUrl: suggestionBoardSettings.get('chatApiBase'),
            webhookId: suggestionBoardSettings.get('chatWebhookId'),
            webhookToken: suggestionBoardSettings.get('chatWebhookToken'),
            authorIconUrl: suggestionBoardSettings.get('chatAuthorIconUrl'),
          },
          defaultHttpClientFactory().configurableClient(),
        ),
    );
    di.registerFactory(
      ApiTrello,
      () =>
        new ApiTrello(
          {
            baseUrl: suggestionBoardSettings.get('issueBoardApiBase'),
            key: suggestionBoardSettings.get('issueBoardKey'),
            token: suggestionBoardSettings.get('issueBoardToken'),
            boardId: suggestionBoardSettings.get('issueBoardId'),
          },
          defaultHttpClientFactory().configurableClient(),
        ),
    );
    di.registerLazySingleton(ServiceDownloads, () => {
      di.get(Global);
      return new ServiceDownloads<Download>(
        di.get(IDownloadRepositor),
        di.get(NotificFCM),
        di.get(ApiDownload),
        di.get(GetHostHrefCase),
        downloadFiles,
      );
    });
  }
}
