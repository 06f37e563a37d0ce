/*
 * Registers the level use cases, the level record repository and the profile controller with the
 * service locator. Each factory is a closure that looks up its collaborators through that same
 * locator, so databases, badge repositories and theme must be registered elsewhere by the time a
 * closure runs. The synchronisation case receives a function for its services and calls it at the
 * start of a run, whereas its crash reporter is looked up when the case is built.
 */
import { ILocalDatabase } from '../../core/library/interfaces/local_database_inter';
import type { ServiceLocator } from '../../core/library/service_locator';
import { NivelUserRepo, nivelUserTable } from './domain/repositories/nivel_user_repo';
import { IDatabaseNuvem } from '../../core/library/interfaces/services/database_nuvem_interface';
import { CriaNovoNivelCase } from './domain/usecases/cria_novo_nivel_case';
import { PerfilController } from './presenter/controllers/perfil_controller';
import { HelpsNivel } from './domain/usecases/helps_nivel';
import { Global } from '../../core/services/global';
import { ThemeService } from '../../core/services/app_theme';
import { EmblemaRepo } from '../conquistas/domain/repositories/emblema_repo';
import { EmblemaUserRepo } from '../conquistas/domain/repositories/emblema_user_repo';
import { GeneralRepositoryLocal } from '../home/domain/repositories/general_repository_inter';
import { CrashReportingKey } from '../../core/library/platform/platform_keys';
import { SincronizaNivelUserCase } from './domain/usecases/sincroniza_nivel_user_case';

/** Levels and the profile. */
export class PerfilModule {
  /**
   * Registration needs no instance: `start` is static and keeps nothing.
   */
  private constructor() {}

  static start(di: ServiceLocator): void {
    di.registerFactory(
      SincronizaNivelUserCase,
      () =>
        new SincronizaNivelUserCase(
          () => ({
            app: di.get(IDatabaseNuvem),
            levels: di.get(NivelUserRepo),
            criaNovoNivel: di.get(CriaNovoNivelCase),
            settings: di.get(GeneralRepositoryLocal),
          }),
          di.get(CrashReportingKey),
        ),
    );
    di.registerFactory(NivelUserRepo, () => new NivelUserRepo(di.get(ILocalDatabase), nivelUserTable));
    di.registerFactory(CriaNovoNivelCase, () => new CriaNovoNivelCase(di.get(IDatabaseNuvem), di.get(NivelUserRepo)));
    // The numbers repeat the constructor's defaults, so a change in one place alone splits the
    // level rule. With them level 0 needs 120 points and level 2 needs 300, from 120 × (1.3 + 2 ×
    // 0.6).
    di.registerFactory(HelpsNivel, () => new HelpsNivel(di.get(NivelUserRepo), 120, 1.3, 0.6));
    di.registerFactory(
      PerfilController,
      () =>
        new PerfilController(
          di.get(IDatabaseNuvem),
          di.get(EmblemaRepo),
          di.get(EmblemaUserRepo),
          di.get(Global),
          di.get(GeneralRepositoryLocal),
          di.get(HelpsNivel),
          di.get(ILocalDatabase),
          di.get(NivelUserRepo),
          di.get(ThemeService),
        ),
    );
  }
}
