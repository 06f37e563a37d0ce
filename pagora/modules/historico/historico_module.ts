import { ILocalDatabase } from '../../core/library/interfaces/local_database_inter';
import type { ServiceLocator } from '../../core/library/service_locator';
import { BlockedComicCase } from '../config/domain/usecases/blocked_comic_case';
import { HistoricoRepo, historicoTable } from './domain/repositories/historico_repo';
import { HistoricoController } from './presenter/controllers/historico_controller';
import { CrashReportingKey } from '../../core/library/platform/platform_keys';
import { SincronizaHistoricoCase } from './domain/usecases/sincroniza_historico_case';

/** The reading history. */
export class HistoricoModule {
  private constructor() {}

  static start(di: ServiceLocator): void {
    // The synchronisation gets its collaborators with each run.
    di.registerFactory(SincronizaHistoricoCase, () => new SincronizaHistoricoCase(di.get(CrashReportingKey)));
    di.registerFactory(HistoricoRepo, () => new HistoricoRepo(di.get(ILocalDatabase), historicoTable));
    di.registerFactory(HistoricoController, () => new HistoricoController(di.get(HistoricoRepo), di.get(BlockedComicCase)));
  }
}
