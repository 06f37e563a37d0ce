import { ILocalDatabase } from '../../core/library/interfaces/local_database_inter';
import { IDatabaseNuvem } from '../../core/library/interfaces/services/database_nuvem_interface';
import type { ServiceLocator } from '../../core/library/service_locator';
import { ThemeService } from '../../core/services/app_theme';
import { Global } from '../../core/services/global';
import { BibliotecaRepo } from '../biblioteca/domain/repositories/biblioteca_repo';
import { CountNewChaptersCase } from '../biblioteca/domain/usecases/count_new_chapters_case';
import { GetConfigAppCurrentCase } from '../config/domain/usecases/get_config_app_current';
import { GetHostHrefCase } from '../config/domain/usecases/get_host_href_case';
import { ListHostCase } from '../config/domain/usecases/list_host_case';
import { IDownloadRepositor } from '../downloads/domain/repositories/download_repository_inter';
import { HistoricoRepo } from '../historico/domain/repositories/historico_repo';
import { DetalhesMangaRepo, detalhesMangaTable } from './domain/repositories/detalhes_manga_repo';
import { MangaRepo, mangaTable } from './domain/repositories/manga_repo';
import { UpdateMangaInfoCase } from './domain/usercases/update_manga_info_case';
import { IndexMangaController } from './presenter/controllers/indexManga_controller';
import { MigrateController } from './presenter/controllers/migrate_controller';

/** The title page's module: the title caches, the catalogue step and the title and migration pages. */
export class MangasModules {
  private constructor() {}

  static start(di: ServiceLocator): void {
    di.registerFactory(UpdateMangaInfoCase, () => {
      // Resolved for its start-up side; the switch is read from `Global.confApp`.
      di.get(GetConfigAppCurrentCase);
      return new UpdateMangaInfoCase(di.get(IDatabaseNuvem));
    });
    di.registerFactory(DetalhesMangaRepo, () => new DetalhesMangaRepo(di.get(ILocalDatabase), detalhesMangaTable));
    di.registerFactory(MangaRepo, () => new MangaRepo(di.get(ILocalDatabase), mangaTable));
    di.registerFactory(IndexMangaController, () => {
      di.get(Global);
      const themeService = di.get(ThemeService);
      return new IndexMangaController({
        palette: () => themeService.currentThemeApp,
        detalhesMangaRepo: di.get(DetalhesMangaRepo),
        mangaRepo: di.get(MangaRepo),
        bibliotecaRepo: di.get(BibliotecaRepo),
        historicoRepo: di.get(HistoricoRepo),
        updateMangaInfoCase: di.get(UpdateMangaInfoCase),
        downloadRepository: di.get(IDownloadRepositor),
        getHostHrefCase: di.get(GetHostHrefCase),
        countNewChaptersCase: di.get(CountNewChaptersCase),
      });
    });
    di.registerFactory(MigrateController, () => {
      di.get(Global);
      const themeService = di.get(ThemeService);
      return new MigrateController({ palette: () => themeService.currentThemeApp, listHostCase: di.get(ListHostCase) });
    });
  }
}
