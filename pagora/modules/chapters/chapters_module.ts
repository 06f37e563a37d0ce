import { IDatabaseNuvem } from '../../core/library/interfaces/services/database_nuvem_interface';
import type { ServiceLocator } from '../../core/library/service_locator';
import { AdmobGoogle } from '../../core/services/admob_google';
import { ThemeService } from '../../core/services/app_theme';
import { Global } from '../../core/services/global';
import { GetHostCase } from '../config/domain/usecases/get_host_case';
import { EmblemaRepo } from '../conquistas/domain/repositories/emblema_repo';
import { EmblemaUserRepo } from '../conquistas/domain/repositories/emblema_user_repo';
import { IDownloadRepositor } from '../downloads/domain/repositories/download_repository_inter';
import { HistoricoRepo } from '../historico/domain/repositories/historico_repo';
import { GeneralRepositoryLocal } from '../home/domain/repositories/general_repository_inter';
import { NivelUserRepo } from '../perfil/domain/repositories/nivel_user_repo';
import { HelpsNivel } from '../perfil/domain/usecases/helps_nivel';
import { UpdateViewCase } from './domain/usecases/update_view_case';
import { CapituloController } from './presenter/controllers/capitulo_controller';
import { readerDialogs } from './presenter/ui/organisms/reader_dialogs';

/** The chapter reader. */
export class ChaptersModule {
  private constructor() {}

  static start(di: ServiceLocator): void {
    di.registerFactory(UpdateViewCase, () => new UpdateViewCase(di.get(IDatabaseNuvem)));
    di.registerFactory(
      CapituloController,
      () =>
        new CapituloController(
          {
            admob: di.get(AdmobGoogle),
            downloadRepository: di.get(IDownloadRepositor),
            emblemaRepo: di.get(EmblemaRepo),
            emblemaUserRepo: di.get(EmblemaUserRepo),
            global: di.get(Global),
            generalRepository: di.get(GeneralRepositoryLocal),
            getHostCase: di.get(GetHostCase),
            helpsNivel: di.get(HelpsNivel),
            historicoRepo: di.get(HistoricoRepo),
            nivelUserRepo: di.get(NivelUserRepo),
            themeService: di.get(ThemeService),
            updateViewCase: di.get(UpdateViewCase),
          },
          { dialogs: readerDialogs },
        ),
    );
  }
}
