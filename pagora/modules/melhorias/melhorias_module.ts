import { createElement } from 'react';
import type { ServiceLocator } from '../../core/library/service_locator';
import { ApiDiscord } from '../../core/repository/api_discord';
import { ApiTrello } from '../../core/repository/api_trello';
import { GeneralRepositoryLocal } from '../home/domain/repositories/general_repository_inter';
import { MelhoriasController } from './presenter/controllers/melhorias_controller';
import { EnviaMelhoriaWidget } from './presenter/ui/organisms/envia_melhoria_widget';

/** The suggestions board. */
export class MelhoriasModule {
  private constructor() {}

  static start(di: ServiceLocator): void {
    di.registerFactory(
      MelhoriasController,
      () =>
        new MelhoriasController({
          apiTrello: di.get(ApiTrello),
          apiDiscord: di.get(ApiDiscord),
          settings: di.get(GeneralRepositoryLocal),
          sheet: (controller) => createElement(EnviaMelhoriaWidget, { controller }),
        }),
    );
  }
}
