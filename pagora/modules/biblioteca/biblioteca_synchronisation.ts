/*
 * Adapts the library's synchronisation use case to the step shape that a synchronisation run works
 * with.
 */
import type { ServiceLocator } from '../../core/library/service_locator';
import type { SynchronisationStep } from '../../core/services/synchronisation_run';
import { MangaRepo } from '../mangas/domain/repositories/manga_repo';
import { BibliotecaRepo } from './domain/repositories/biblioteca_repo';
import { SincronizaBibliotecaCase } from './domain/usecases/sincroniza_biblioteca_case';

/** The library's step of the synchronisation run; its repositories are resolved afresh each run. */
export function bibliotecaSynchronisation(di: ServiceLocator): SynchronisationStep {
  // Resolved once, when the step is built, so its crash reporting must be registered by then; each
  // run of the step shares this instance.
  const useCase = di.get(SincronizaBibliotecaCase);
  return {
    name: 'biblioteca',
    run: ({ app, gb, notifica }) => useCase.call({ gb, app, biblioteca: di.get(BibliotecaRepo), mangaRepo: di.get(MangaRepo), notifica }),
  };
}
