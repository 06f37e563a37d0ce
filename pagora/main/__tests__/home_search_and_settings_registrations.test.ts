/*
 * Starts the modules in a fresh service locator and checks that the home, search and settings
 * controllers are registered as factories. Each case looks its key up twice and expects two
 * distinct instances, so state held by one page's controller object is not handed to the next
 * page.
 */
import { builtInConfigApp } from '../../core/config/built_in_config_app';
import { inProcessPlatformServices } from '../../core/library/platform/platform_services';
import { ServiceLocator, type ServiceKey } from '../../core/library/service_locator';
import { GetConfigAppCurrentCase } from '../../modules/config/domain/usecases/get_config_app_current';
import { ConfigController } from '../../modules/config/presenter/controllers/config_controller';
import { HostController } from '../../modules/config/presenter/controllers/host_controller';
import { AllGendersController } from '../../modules/home/presenter/controllers/all_genders_controller';
import { GenerosController } from '../../modules/home/presenter/controllers/generos_controller';
import { HomeController } from '../../modules/home/presenter/controllers/home_controller';
import { ListaMangasController } from '../../modules/home/presenter/controllers/lista_mangas_controller';
import { SearchController } from '../../modules/search/controllers/search_controller';
import { startModules } from '../module_starts';

/**
 * Each row calls this again, so a case never sees objects built by another one.
 */
function startedLocator(): ServiceLocator {
  // Building the backend wrapper starts its configuration fetch; it is answered here.
  jest.spyOn(GetConfigAppCurrentCase.prototype, 'call').mockImplementation(async () => builtInConfigApp());
  const di = new ServiceLocator();
  startModules(di, inProcessPlatformServices({ webViewUserAgent: async () => undefined, clientHints: async () => ({}) }));
  return di;
}

// Puts the real configuration call back, so that each test installs its own mock.
afterEach(() => jest.restoreAllMocks());

test.each<[string, ServiceKey<unknown>]>([
  ['HomeController', HomeController],
  ['GenerosController', GenerosController],
  ['ListaMangasController', ListaMangasController],
  ['AllGendersController', AllGendersController],
  ['SearchController', SearchController],
  ['HostController', HostController],
  ['ConfigController', ConfigController],
])('%s is a factory: each page gets a fresh one', (_name, key) => {
  const di = startedLocator();
  const first = di.get(key);
  // The key doubles as the expected class here. The cast is needed because ServiceKey does not
  // tell the compiler that the key can be constructed.
  expect(first).toBeInstanceOf(key as abstract new () => unknown);
  expect(di.get(key)).not.toBe(first);
});
