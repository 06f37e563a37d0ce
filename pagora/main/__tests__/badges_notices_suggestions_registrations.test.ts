/*
 * Starts the modules in a fresh service locator and checks how a group of clients, cases and
 * controllers is registered: two lookups of one key must give two different objects of the
 * expected class. A second test sets the suggestion board settings first and then finds them in
 * the clients built afterwards. Both go through startedLocator, and the mocks and settings are
 * undone after each test.
 */
import { builtInConfigApp } from '../../core/config/built_in_config_app';
import { configureSuggestionBoardSettings, suggestionBoardSettings } from '../../core/config/suggestion_board_settings';
import { inProcessPlatformServices } from '../../core/library/platform/platform_services';
import { ServiceLocator, type ServiceKey } from '../../core/library/service_locator';
import { ApiDiscord } from '../../core/repository/api_discord';
import { ApiTrello } from '../../core/repository/api_trello';
import { ApiMeuIP } from '../../core/repository/meu_ip/api_meu_ip';
import { GetConfigAppCurrentCase } from '../../modules/config/domain/usecases/get_config_app_current';
import { ReturnColoRarityCase } from '../../modules/conquistas/domain/usecases/return_colo_rarity_case';
import { ConquistasController } from '../../modules/conquistas/presenter/controllers/conquistas_controller';
import { MelhoriasController } from '../../modules/melhorias/presenter/controllers/melhorias_controller';
import { NotificacaoRepoLocal } from '../../modules/notificacao/infra/notificacao_repository';
import { NotificacaoController } from '../../modules/notificacao/presenter/controllers/notificacao_controller';
import { startModules } from '../module_starts';

function startedLocator(): ServiceLocator {
  // Building the backend wrapper starts its configuration fetch; it is answered here.
  jest.spyOn(GetConfigAppCurrentCase.prototype, 'call').mockImplementation(async () => builtInConfigApp());
  // A new locator for each call, so no registration or built object carries over from one case to
  // the next.
  const di = new ServiceLocator();
  startModules(di, inProcessPlatformServices({ webViewUserAgent: async () => undefined, clientHints: async () => ({}) }));
  return di;
}

afterEach(() => {
  jest.restoreAllMocks();
  // These settings are shared by the whole module; without the reset, the values set in one test
  // would reach the clients built in the next.
  suggestionBoardSettings.reset();
});

/**
 * Parameters of type never[] let a class with any constructor signature fit, and abstract classes
 * fit as well.
 */
type Class = abstract new (...args: never[]) => unknown;

test.each<[string, ServiceKey<unknown>, Class]>([
  ['ApiTrello', ApiTrello, ApiTrello],
  ['ApiDiscord', ApiDiscord, ApiDiscord],
  ['ApiMeuIP', ApiMeuIP, ApiMeuIP],
  ['ReturnColoRarityCase', ReturnColoRarityCase, ReturnColoRarityCase],
  ['ConquistasController', ConquistasController, ConquistasController],
  ['NotificacaoRepoLocal', NotificacaoRepoLocal, NotificacaoRepoLocal],
  ['NotificacaoController', NotificacaoController, NotificacaoController],
  ['MelhoriasController', MelhoriasController, MelhoriasController],
])('%s is a factory of the right class', (_name, key, type) => {
  const di = startedLocator();
  const first = di.get(key);
  expect(first).toBeInstanceOf(type);
  expect(di.get(key)).not.toBe(first);
});

test('the board and webhook clients read the build settings when they are built', () => {
  // The settings go in before the clients are looked up, since they are read during construction.
  // The key and the token are left out here and must come through as undefined.
  configureSuggestionBoardSettings({ issueBoardApiBase: 'http://127.0.0.1:9/1', chatWebhookId: '123456789012345678' });
  const di = startedLocator();
  expect(di.get(ApiTrello)).toMatchObject({ settings: { baseUrl: 'http://127.0.0.1:9/1', key: undefined } });
  expect(di.get(ApiDiscord)).toMatchObject({ settings: { webhookId: '123456789012345678', webhookToken: undefined } });
});
