import { ILocalDatabase } from '../../core/library/interfaces/local_database_inter';
import type { PlatformServices } from '../../core/library/platform/platform_services';
import type { ServiceLocator } from '../../core/library/service_locator';
import { ServiceDownloads } from '../../core/services/downloads/service_downloads';
import { Global } from '../../core/services/global';
import { BibliotecaRepo } from '../biblioteca/domain/repositories/biblioteca_repo';
import { IDownloadRepositor } from '../downloads/domain/repositories/download_repository_inter';
import type { DownloadRepository } from '../downloads/infra/download_repository';
import { HistoricoRepo } from '../historico/domain/repositories/historico_repo';
import { GeneralRepositoryLocal } from '../home/domain/repositories/general_repository_inter';
import { DetalhesMangaRepo } from '../mangas/domain/repositories/detalhes_manga_repo';
import { MangaRepo } from '../mangas/domain/repositories/manga_repo';
import { platformInitialLink, SplashController } from './controllers/splash_controller';
import { MigrateDataBaseLocal } from './domain/services/migrate_database_local';
import { OpeningPages } from './domain/services/opening_pages';
import { GetHostCase } from '../config/domain/usecases/get_host_case';
import { titleFromSource } from '../mangas/domain/usercases/title_from_source';
import { storedGuestChoice } from '../../core/library/platform/guest_choice';

/** The splash and the local-data migration. */
export class SplashModule {
  private constructor() {}

  static start(di: ServiceLocator, platform: PlatformServices): void {
    di.registerFactory(
      MigrateDataBaseLocal,
      () =>
        new MigrateDataBaseLocal(
          di.get(GeneralRepositoryLocal),
          di.get(BibliotecaRepo),
          di.get(HistoricoRepo),
          di.get(DetalhesMangaRepo),
          // Every user of the download repository key takes it as the concrete repository.
          di.get(IDownloadRepositor) as DownloadRepository,
          di.get(MangaRepo),
          platform.crashReporting,
        ),
    );
    di.registerFactory(
      SplashController,
      () =>
        new SplashController(di.get(MigrateDataBaseLocal), {
          localDatabase: () => di.get(ILocalDatabase),
          global: () => di.get(Global),
          downloads: () => di.get(ServiceDownloads),
          initialLink: platformInitialLink,
          crashReporting: platform.crashReporting,
          openingPages: new OpeningPages((idHost, href) => titleFromSource(di.get(GetHostCase), di.get(HistoricoRepo), idHost, href)),
          guestChoice: storedGuestChoice(),
        }),
    );
  }
}
