import { ILocalDatabase } from '../../core/library/interfaces/local_database_inter';
import type { ServiceLocator } from '../../core/library/service_locator';
import { ThemeService } from '../../core/services/app_theme';
import { ServiceDownloads } from '../../core/services/downloads/service_downloads';
import { Global } from '../../core/services/global';
import { HistoricoRepo } from '../historico/domain/repositories/historico_repo';
import { MangaRepo } from '../mangas/domain/repositories/manga_repo';
import type { Download } from './domain/models/download';
import { IDownloadRepositor } from './domain/repositories/download_repository_inter';
import { documentsFiles } from './infra/documents_files';
import { DownloadRepository, downloadTable } from './infra/download_repository';
import { AllDownloadsController } from './presenter/controllers/all_downloads_controller';
import { DonwloadsController } from './presenter/controllers/downloads_controller';

/** The download records and screens. */
export class DownloadModule {
  private constructor() {}

  static start(di: ServiceLocator): void {
    di.registerFactory(IDownloadRepositor, () => new DownloadRepository(di.get(ILocalDatabase), downloadTable));
    di.registerFactory(DonwloadsController, () => {
      const controller = new DonwloadsController(di.get(IDownloadRepositor), di.get(ServiceDownloads) as ServiceDownloads<Download>, di.get(ThemeService));
      di.get(Global);
      return controller;
    });
    di.registerFactory(AllDownloadsController, () => {
      const controller = new AllDownloadsController(
        di.get(ServiceDownloads) as ServiceDownloads<Download>,
        di.get(IDownloadRepositor),
        di.get(HistoricoRepo),
        di.get(MangaRepo),
        documentsFiles,
      );
      di.get(Global);
      return controller;
    });
  }
}
