/*
 * Wires a real library controller for tests: the repositories it needs are all built over the one
 * database passed in, so they work on the records a test puts there. The remote side defaults to a
 * feed without chapters, and by default the device counts as online and the adult filter answers
 * true. The caller's options are spread after those last two and so win over them; an option given
 * explicitly as undefined replaces the default too.
 */
import type { ILocalDatabase } from '../../core/library/interfaces/local_database_inter';
import type { IDatabaseNuvem } from '../../core/library/interfaces/services/database_nuvem_interface';
import { BibliotecaRepo } from '../../modules/biblioteca/domain/repositories/biblioteca_repo';
import { NofiticacaoCapituloRepo } from '../../modules/biblioteca/domain/repositories/nofiticacao_capitulo_repo';
import { CountNewChaptersCase } from '../../modules/biblioteca/domain/usecases/count_new_chapters_case';
import { BibliotecaController, type BibliotecaControllerOptions } from '../../modules/biblioteca/presenter/controllers/biblioteca_controller';
import { BlockedComicCase } from '../../modules/config/domain/usecases/blocked_comic_case';
import { HistoricoRepo } from '../../modules/historico/domain/repositories/historico_repo';
import { GeneralRepositoryLocal } from '../../modules/home/domain/repositories/general_repository_inter';
import { DetalhesMangaRepo } from '../../modules/mangas/domain/repositories/detalhes_manga_repo';

/** The feed that answers no new chapters. */
const noNewChapters = { listDocuments: async () => ({ total: 0, documents: [] }) } as unknown as IDatabaseNuvem;

/** A library controller over one local database, for screens that hold the library tab. */
export function bibliotecaControllerOn(
  database: ILocalDatabase,
  backend: IDatabaseNuvem = noNewChapters,
  options: BibliotecaControllerOptions = {},
): BibliotecaController {
  // The controller and the new-chapter count get this same repository object, not two over the
  // same database.
  const notices = new NofiticacaoCapituloRepo(database);
  return new BibliotecaController(
    new BibliotecaRepo(database),
    new DetalhesMangaRepo(database),
    notices,
    backend,
    new BlockedComicCase(new GeneralRepositoryLocal(database)),
    new CountNewChaptersCase(notices, new HistoricoRepo(database)),
    { isOnline: async () => true, adultFilter: () => true, ...options },
  );
}
