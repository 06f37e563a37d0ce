import { ILocalDatabase } from '../../core/library/interfaces/local_database_inter';
import type { ServiceLocator } from '../../core/library/service_locator';
import { EmblemaRepo, emblemaTable } from './domain/repositories/emblema_repo';
import { EmblemaUserRepo, emblemaUserTable } from './domain/repositories/emblema_user_repo';

/** Badges: the catalogue and the owned badges. */
export class ConquistaModule {
  private constructor() {}

  static start(di: ServiceLocator): void {
    di.registerFactory(EmblemaRepo, () => new EmblemaRepo(di.get(ILocalDatabase), emblemaTable));
    di.registerFactory(EmblemaUserRepo, () => new EmblemaUserRepo(di.get(ILocalDatabase), emblemaUserTable));
  }
}
