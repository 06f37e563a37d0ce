import type { ServiceLocator } from '../../core/library/service_locator';
import type { SynchronisationStep } from '../../core/services/synchronisation_run';
import { EmblemaUserRepo } from './domain/repositories/emblema_user_repo';
import { SincronizaEmblemaUserCase } from './domain/usecases/sincroniza_emblema_user_case';

/** The owned badges' step of the synchronisation run; its repository is resolved afresh each run. */
export function conquistaSynchronisation(di: ServiceLocator): SynchronisationStep {
  const useCase = di.get(SincronizaEmblemaUserCase);
  return {
    name: 'emblemas',
    run: ({ app, gb, notifica }) => useCase.call({ app, emblemaUserRepo: di.get(EmblemaUserRepo), gb, notificFCM: notifica }),
  };
}
