import { ILocalDatabase } from '../../core/library/interfaces/local_database_inter';
import { IDatabaseNuvem } from '../../core/library/interfaces/services/database_nuvem_interface';
import type { ServiceLocator } from '../../core/library/service_locator';
import { NotificacaoRepoLocal, notificacaoTable } from './infra/notificacao_repository';
import { NotificacaoController } from './presenter/controllers/notificacao_controller';

/** The notification centre and the read marks of notices. */
export class NotificacaoModule {
  private constructor() {}

  static start(di: ServiceLocator): void {
    di.registerFactory(NotificacaoRepoLocal, () => new NotificacaoRepoLocal(di.get(ILocalDatabase), notificacaoTable));
    di.registerFactory(NotificacaoController, () => new NotificacaoController(di.get(IDatabaseNuvem), di.get(NotificacaoRepoLocal)));
  }
}
