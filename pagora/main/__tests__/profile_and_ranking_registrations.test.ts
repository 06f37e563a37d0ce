import { builtInConfigApp } from '../../core/config/built_in_config_app';
import { inProcessPlatformServices } from '../../core/library/platform/platform_services';
import { ServiceLocator } from '../../core/library/service_locator';
import { GetConfigAppCurrentCase } from '../../modules/config/domain/usecases/get_config_app_current';
import { HelpsNivel } from '../../modules/perfil/domain/usecases/helps_nivel';
import { PerfilController } from '../../modules/perfil/presenter/controllers/perfil_controller';
import { RankingController } from '../../modules/ranking/presenter/controllers/ranking_controller';
import { startModules } from '../module_starts';

function startedLocator(): ServiceLocator {
  // Building the backend wrapper starts its configuration fetch; it is answered here.
  jest.spyOn(GetConfigAppCurrentCase.prototype, 'call').mockImplementation(async () => builtInConfigApp());
  const di = new ServiceLocator();
  startModules(di, inProcessPlatformServices({ webViewUserAgent: async () => undefined, clientHints: async () => ({}) }));
  return di;
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['HelpsNivel', HelpsNivel],
  ['PerfilController', PerfilController],
  ['RankingController', RankingController],
] as const)('%s is a factory: a fresh one at each resolution', (_name, key) => {
  const di = startedLocator();
  const first = di.get(key as abstract new (...args: never[]) => unknown);
  expect(first).toBeInstanceOf(key);
  expect(di.get(key as abstract new (...args: never[]) => unknown)).not.toBe(first);
});

test('the registered level rule: 120 points for level 0, 371 for level 3, 876 for level 10', () => {
  const levels = startedLocator().get(HelpsNivel);
  expect([0, 3, 10].map((level) => levels.xpNecessario(level))).toEqual([120, 371, 876]);
});
