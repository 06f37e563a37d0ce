import { ILocalDatabase } from '../../core/library/interfaces/local_database_inter';
import type { ServiceLocator } from '../../core/library/service_locator';
import { NivelUserRepo, nivelUserTable } from './domain/repositories/nivel_user_repo';
import { IDatabaseNuvem } from '../../core/library/interfaces/services/database_nuvem_interface';
import { CriaNovoNivelCase } from './domain/usecases/cria_novo_nivel_case';
import { PerfilController } from './presenter/controllers/perfil_controller';
import { HelpsNivel } from './domain/usecases/helps_nivel';
import { Global } from '../../core/services/global';

/** Levels and the profile. */
export class PerfilModule {
  private constructor() {}

  static start(di: ServiceLocator): void {
    di.registerFactory(NivelUserRepo, () => new NivelUserRepo(di.get(ILocalDatabase), nivelUserTable));
    di.registerFactory(CriaNovoNivelCase, () => new CriaNovoNivelCase(di.get(IDatabaseNuvem), di.get(NivelUserRepo)));
    di.registerFactory(HelpsNivel, () => {
      di.get(Global);
      return new HelpsNivel(di.get(NivelUserRepo), 120, 1.3, 0.6);
    });
    di.registerFactory(PerfilController, () => new PerfilController());
  }
}
