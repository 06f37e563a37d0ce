import type { ServiceLocator } from '../../core/library/service_locator';
import type { SynchronisationStep } from '../../core/services/synchronisation_run';
import { SincronizaNivelUserCase } from './domain/usecases/sincroniza_nivel_user_case';

/** The level's step of the synchronisation run; the use case resolves its collaborators itself. */
export function perfilSynchronisation(di: ServiceLocator): SynchronisationStep {
  const useCase = di.get(SincronizaNivelUserCase);
  return { name: 'nivel', run: () => useCase.call() };
}
