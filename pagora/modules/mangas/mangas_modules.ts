import { ILocalDatabase } from '../../core/library/interfaces/local_database_inter';
import type { ServiceLocator } from '../../core/library/service_locator';
import { DetalhesMangaRepo, detalhesMangaTable } from './domain/repositories/detalhes_manga_repo';
import { MangaRepo, mangaTable } from './domain/repositories/manga_repo';

/** The title page's module: the title caches. */
export class MangasModules {
  private constructor() {}

  static start(di: ServiceLocator): void {
    di.registerFactory(DetalhesMangaRepo, () => new DetalhesMangaRepo(di.get(ILocalDatabase), detalhesMangaTable));
    di.registerFactory(MangaRepo, () => new MangaRepo(di.get(ILocalDatabase), mangaTable));
  }
}
