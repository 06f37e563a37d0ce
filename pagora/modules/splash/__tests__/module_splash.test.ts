/*
 * Starts every module on a fresh service locator and checks that three splash-related classes are
 * registered as factories, meaning that each lookup builds a new object.
 */
import { builtInConfigApp } from '../../../core/config/built_in_config_app';
import { inProcessPlatformServices } from '../../../core/library/platform/platform_services';
import { ServiceLocator, type ServiceKey } from '../../../core/library/service_locator';
import { startModules } from '../../../main/module_starts';
import { GetConfigAppCurrentCase } from '../../config/domain/usecases/get_config_app_current';
import { CriaNovoNivelCase } from '../../perfil/domain/usecases/cria_novo_nivel_case';
import { SplashController } from '../controllers/splash_controller';
import { MigrateDataBaseLocal } from '../domain/services/migrate_database_local';

function startedLocator(): ServiceLocator {
  // Building the backend wrapper starts its configuration fetch; it is answered here.
  jest.spyOn(GetConfigAppCurrentCase.prototype, 'call').mockImplementation(async () => builtInConfigApp());
  // A locator of its own per test keeps the registrations and any built instance away from the
  // other cases.
  const di = new ServiceLocator();
  startModules(di, inProcessPlatformServices({ webViewUserAgent: async () => undefined, clientHints: async () => ({}) }));
  return di;
}

afterEach(() => jest.restoreAllMocks());

test.each<[string, ServiceKey<unknown>]>([
  ['MigrateDataBaseLocal', MigrateDataBaseLocal],
  ['SplashController', SplashController],
  ['CriaNovoNivelCase', CriaNovoNivelCase],
])('%s is a factory', (_name, key) => {
  // The spy must be in place before the lookups, which is why `startedLocator` installs it before
  // it starts the modules.
  const di = startedLocator();
  const first = di.get(key);
  expect(first).toBeInstanceOf(key as abstract new (...args: never[]) => unknown);
  // Two lookups on the same locator must differ; a shared instance would pass the type check above
  // and fail here.
  expect(di.get(key)).not.toBe(first);
});
