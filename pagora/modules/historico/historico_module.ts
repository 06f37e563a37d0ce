import { ILocalDatabase } from '../../core/library/interfaces/local_database_inter';
import type { ServiceLocator } from '../../core/library/service_locator';
import { HistoricoRepo, historicoTable } from './domain/repositories/historico_repo';

/** The reading history. */
export class HistoricoModule {
  private constructor() {}

  static start(di: ServiceLocator): void {
    di.registerFactory(HistoricoRepo, () => new HistoricoRepo(di.get(ILocalDatabase), historicoTable));
  }
}
