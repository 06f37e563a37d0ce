import type { ServiceLocator } from '../core/library/service_locator';
import type { SynchronisationStep } from '../core/services/synchronisation_run';
import { bibliotecaSynchronisation } from '../modules/biblioteca/biblioteca_synchronisation';
import { conquistaSynchronisation } from '../modules/conquistas/conquista_synchronisation';
import { historicoSynchronisation } from '../modules/historico/historico_synchronisation';
import { perfilSynchronisation } from '../modules/perfil/perfil_synchronisation';

/** The synchronisation run's steps, as the modules declare them: owned badges, level, library, history. */
export function synchronisationSteps(di: ServiceLocator): readonly SynchronisationStep[] {
  return [conquistaSynchronisation(di), perfilSynchronisation(di), bibliotecaSynchronisation(di), historicoSynchronisation(di)];
}
