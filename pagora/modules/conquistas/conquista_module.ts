import { createElement } from 'react';
import { ILocalDatabase } from '../../core/library/interfaces/local_database_inter';
import { IDatabaseNuvem } from '../../core/library/interfaces/services/database_nuvem_interface';
import { ThemeService } from '../../core/services/app_theme';
import type { ServiceLocator } from '../../core/library/service_locator';
import { EmblemaRepo, emblemaTable } from './domain/repositories/emblema_repo';
import { EmblemaUserRepo, emblemaUserTable } from './domain/repositories/emblema_user_repo';
import { ReturnColoRarityCase } from './domain/usecases/return_colo_rarity_case';
import { ConquistasController } from './presenter/controllers/conquistas_controller';
import { EmblemaDetalhes } from './presenter/ui/organisms/emblema_detalhes';
import { CrashReportingKey } from '../../core/library/platform/platform_keys';
import { SincronizaEmblemaUserCase } from './domain/usecases/sincroniza_emblema_user_case';

/** Badges: the catalogue, the owned badges and the badges page. */
export class ConquistaModule {
  private constructor() {}

  static start(di: ServiceLocator): void {
    // The synchronisation gets its collaborators with each run.
    di.registerFactory(SincronizaEmblemaUserCase, () => new SincronizaEmblemaUserCase(di.get(CrashReportingKey)));
    di.registerFactory(EmblemaRepo, () => new EmblemaRepo(di.get(ILocalDatabase), emblemaTable));
    di.registerFactory(EmblemaUserRepo, () => new EmblemaUserRepo(di.get(ILocalDatabase), emblemaUserTable));
    di.registerFactory(ReturnColoRarityCase, () => new ReturnColoRarityCase());
    di.registerFactory(
      ConquistasController,
      () =>
        new ConquistasController({
          app: di.get(IDatabaseNuvem),
          emblemaRepo: di.get(EmblemaRepo),
          emblemaUserRepo: di.get(EmblemaUserRepo),
          returnColoRarityCase: di.get(ReturnColoRarityCase),
          themeService: di.get(ThemeService),
          detailsSheet: (controller, emblema) => createElement(EmblemaDetalhes, { controller, emblema }),
        }),
    );
  }
}
