import { builtInConfigApp } from '../../../core/config/built_in_config_app';
import { inProcessPlatformServices } from '../../../core/library/platform/platform_services';
import { ServiceLocator, type ServiceKey } from '../../../core/library/service_locator';
import { Global } from '../../../core/services/global';
import { startModules } from '../../../main/module_starts';
import { GetConfigAppCurrentCase } from '../../config/domain/usecases/get_config_app_current';
import { SincronizaBibliotecaCase } from '../../biblioteca/domain/usecases/sincroniza_biblioteca_case';
import { SincronizaEmblemaUserCase } from '../../conquistas/domain/usecases/sincroniza_emblema_user_case';
import { SincronizaHistoricoCase } from '../../historico/domain/usecases/sincroniza_historico_case';
import { CriaNovoNivelCase } from '../../perfil/domain/usecases/cria_novo_nivel_case';
import { SincronizaNivelUserCase } from '../../perfil/domain/usecases/sincroniza_nivel_user_case';
import { SplashController } from '../controllers/splash_controller';
import { MigrateDataBaseLocal } from '../domain/services/migrate_database_local';

function startedLocator(): ServiceLocator {
  // Building the backend wrapper starts its configuration fetch; it is answered here.
  jest.spyOn(GetConfigAppCurrentCase.prototype, 'call').mockImplementation(async () => builtInConfigApp());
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
  const di = startedLocator();
  const first = di.get(key);
  expect(first).toBeInstanceOf(key as abstract new (...args: never[]) => unknown);
  expect(di.get(key)).not.toBe(first);
});

test('Global holds the four synchronisations and gets fresh repositories for each run', () => {
  const { synchronisation } = startedLocator().get(Global).services;
  expect(synchronisation.sincronizaEmblemaUserCase).toBeInstanceOf(SincronizaEmblemaUserCase);
  expect(synchronisation.sincronizaNivelUserCase).toBeInstanceOf(SincronizaNivelUserCase);
  expect(synchronisation.sincronizaBibliotecaCase).toBeInstanceOf(SincronizaBibliotecaCase);
  expect(synchronisation.sincronizaHistoricoCase).toBeInstanceOf(SincronizaHistoricoCase);
  const first = synchronisation.repositories();
  const second = synchronisation.repositories();
  expect(second.biblioteca).not.toBe(first.biblioteca);
  expect(second.historicoRepo).not.toBe(first.historicoRepo);
});
