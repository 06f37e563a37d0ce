import { ILocalDatabase } from '../../core/library/interfaces/local_database_inter';
import { IDatabaseNuvem } from '../../core/library/interfaces/services/database_nuvem_interface';
import type { ServiceLocator } from '../../core/library/service_locator';
import { AdmobGoogle } from '../../core/services/admob_google';
import { ThemeService } from '../../core/services/app_theme';
import { Global } from '../../core/services/global';
import { Dimensions } from 'react-native';
import { columnWidthOf } from '../../core/library/layout/app_column';
import { Helps } from 'sdk_pagora';
import { FullScreenLoadingViewKey } from '../../core/library/overlays/full_screen_loading';
import { LoadingTelaCheia } from './presenter/ui/organismos/loading_tela_cheia';
import { BibliotecaController } from '../biblioteca/presenter/controllers/biblioteca_controller';
import { BlockedComicCase } from '../config/domain/usecases/blocked_comic_case';
import { ListHostCase } from '../config/domain/usecases/list_host_case';
import { EmblemaRepo } from '../conquistas/domain/repositories/emblema_repo';
import { EmblemaUserRepo } from '../conquistas/domain/repositories/emblema_user_repo';
import { HistoricoRepo } from '../historico/domain/repositories/historico_repo';
import { DetalhesMangaRepo } from '../mangas/domain/repositories/detalhes_manga_repo';
import { PerfilController } from '../perfil/presenter/controllers/perfil_controller';
import { RankingController } from '../ranking/presenter/controllers/ranking_controller';
import { AllGendersController } from './presenter/controllers/all_genders_controller';
import { GenerosController } from './presenter/controllers/generos_controller';
import { HomeController, type NoticeReadMarks } from './presenter/controllers/home_controller';
import { ListaMangasController } from './presenter/controllers/lista_mangas_controller';

/** The box where the notification centre marks each notice it has shown. */
export const noticeReadTable = 'boxNotification';

/** Read marks of notices in the local box; an unreadable box counts the notice as unread. */
export function localNoticeReadMarks(database: ILocalDatabase): NoticeReadMarks {
  return {
    isRead(noticeId) {
      try {
        const mark = database.get(noticeId, noticeReadTable);
        return mark !== undefined && mark !== null;
      } catch (error) {
        Helps.log(error);
        return false;
      }
    },
  };
}

/** The home screen and the genre and listing pages. */
export class HomeModule {
  private constructor() {}

  static start(di: ServiceLocator): void {
    di.registerLazySingleton(FullScreenLoadingViewKey, () => LoadingTelaCheia);
    di.registerFactory(AllGendersController, () => new AllGendersController(di.get(ThemeService)));
    di.registerFactory(GenerosController, () => {
      di.get(Global);
      return new GenerosController(di.get(ListHostCase), di.get(ThemeService), di.get(BlockedComicCase));
    });
    di.registerFactory(HomeController, () => {
      // The other tabs' controllers (and the code behind them) are made when first asked for: by
      // the start sequence, or by their tab's first visit, not as the home screen opens.
      let ranking: RankingController | undefined;
      let perfil: PerfilController | undefined;
      let biblioteca: BibliotecaController | undefined;
      return new HomeController(
        {
          themeService: di.get(ThemeService),
          get rankingController() {
            return (ranking ??= di.get(RankingController));
          },
          get perfilController() {
            return (perfil ??= di.get(PerfilController));
          },
          noticeReadMarks: localNoticeReadMarks(di.get(ILocalDatabase)),
          listHostCase: di.get(ListHostCase),
          historicoRepo: di.get(HistoricoRepo),
          detalhesMangaRepo: di.get(DetalhesMangaRepo),
          emblemaUserRepo: di.get(EmblemaUserRepo),
          emblemaRepo: di.get(EmblemaRepo),
          blockedComicCase: di.get(BlockedComicCase),
          get bibliotecaController() {
            return (biblioteca ??= di.get(BibliotecaController));
          },
          databaseNuvem: di.get(IDatabaseNuvem),
          admob: di.get(AdmobGoogle),
        },
        // The ad box's banner spans the app's column less its margins.
        { screenWidth: () => columnWidthOf(Dimensions.get('window').width) },
      );
    });
    di.registerFactory(ListaMangasController, () => {
      di.get(Global);
      return new ListaMangasController(di.get(ListHostCase), di.get(ThemeService), di.get(BlockedComicCase));
    });
  }
}
