import { IDatabaseNuvem } from '../../core/library/interfaces/services/database_nuvem_interface';
import type { ServiceLocator } from '../../core/library/service_locator';
import { RankingController } from './presenter/controllers/ranking_controller';

/** The season ranking. */
export class RankingModule {
  private constructor() {}

  static start(di: ServiceLocator): void {
    di.registerFactory(RankingController, () => new RankingController(di.get(IDatabaseNuvem)));
  }
}
