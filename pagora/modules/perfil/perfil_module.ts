import { ILocalDatabase } from '../../core/library/interfaces/local_database_inter';
import type { ServiceLocator } from '../../core/library/service_locator';
import { NivelUserRepo, nivelUserTable } from './domain/repositories/nivel_user_repo';
import { IDatabaseNuvem } from '../../core/library/interfaces/services/database_nuvem_interface';
import { CriaNovoNivelCase } from './domain/usecases/cria_novo_nivel_case';

/** Levels and the profile. */
export class PerfilModule {
  private constructor() {}

  static start(di: ServiceLocator): void {
    di.registerFactory(NivelUserRepo, () => new NivelUserRepo(di.get(ILocalDatabase), nivelUserTable));
    di.registerFactory(CriaNovoNivelCase, () => new CriaNovoNivelCase(di.get(IDatabaseNuvem), di.get(NivelUserRepo)));
  }
}
