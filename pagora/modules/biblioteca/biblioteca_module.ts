/*
 * Registers how the library's repositories, use cases and controller are built. Each registration
 * is a function that asks the locator for its collaborators only when it runs, so the order of the
 * registrations does not matter. What does matter is that the types taken from elsewhere, such as
 * the local database, the history repository and the cloud database, are registered before one of
 * these is first requested.
 */
import { ILocalDatabase } from '../../core/library/interfaces/local_database_inter';
import type { ServiceLocator } from '../../core/library/service_locator';
import { HistoricoRepo } from '../historico/domain/repositories/historico_repo';
import { BibliotecaRepo, bibliotecaTable } from './domain/repositories/biblioteca_repo';
import { NofiticacaoCapituloRepo, notificacaoCapituloTable } from './domain/repositories/nofiticacao_capitulo_repo';
import { CountNewChaptersCase } from './domain/usecases/count_new_chapters_case';
import { IDatabaseNuvem } from '../../core/library/interfaces/services/database_nuvem_interface';
import { BlockedComicCase } from '../config/domain/usecases/blocked_comic_case';
import { DetalhesMangaRepo } from '../mangas/domain/repositories/detalhes_manga_repo';
import { BibliotecaController } from './presenter/controllers/biblioteca_controller';
import { showStatusSheet } from './presenter/ui/organisms/options_biblioteca';
import { CrashReportingKey } from '../../core/library/platform/platform_keys';
import { SincronizaBibliotecaCase } from './domain/usecases/sincroniza_biblioteca_case';

/** The library with its new-chapter notices. */
export class BibliotecaModule {
  /**
   * Private because the class is only a holder for `start` and is never instantiated.
   */
  private constructor() {}

  static start(di: ServiceLocator): void {
    // The synchronisation gets its collaborators with each run.
    di.registerFactory(SincronizaBibliotecaCase, () => new SincronizaBibliotecaCase(di.get(CrashReportingKey)));
    // No clock is passed, so the repository falls back to the system clock for its change times.
    di.registerFactory(BibliotecaRepo, () => new BibliotecaRepo(di.get(ILocalDatabase), bibliotecaTable));
    di.registerFactory(NofiticacaoCapituloRepo, () => new NofiticacaoCapituloRepo(di.get(ILocalDatabase), notificacaoCapituloTable));
    di.registerFactory(CountNewChaptersCase, () => new CountNewChaptersCase(di.get(NofiticacaoCapituloRepo), di.get(HistoricoRepo)));
    // The arguments are positional and must follow the constructor's order. The status sheet is
    // handed in as a function beside the repositories, so another one can take its place.
    di.registerFactory(
      BibliotecaController,
      () =>
        new BibliotecaController(
          di.get(BibliotecaRepo),
          di.get(DetalhesMangaRepo),
          di.get(NofiticacaoCapituloRepo),
          di.get(IDatabaseNuvem),
          di.get(BlockedComicCase),
          di.get(CountNewChaptersCase),
          { statusSheet: showStatusSheet },
        ),
    );
  }
}
