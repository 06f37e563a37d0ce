import type { ServiceLocator } from '../../core/library/service_locator';
import type { SynchronisationStep } from '../../core/services/synchronisation_run';
import { MangaRepo } from '../mangas/domain/repositories/manga_repo';
import { HistoricoRepo } from './domain/repositories/historico_repo';
import { SincronizaHistoricoCase } from './domain/usecases/sincroniza_historico_case';

/** The history's step of the synchronisation run; its repositories are resolved afresh each run. */
export function historicoSynchronisation(di: ServiceLocator): SynchronisationStep {
  const useCase = di.get(SincronizaHistoricoCase);
  return {
    name: 'historico',
    run: ({ app, gb, notifica }) => useCase.call({ app, gb, historicoRepo: di.get(HistoricoRepo), mangaRepo: di.get(MangaRepo), notifica }),
  };
}
