/*
 * Starts the application's modules in a fresh service locator and checks that the screen
 * controllers of the library, history and downloads are registered as factories. A shared instance
 * would carry one screen's state and listeners into the next.
 */
import { builtInConfigApp } from '../../../../core/config/built_in_config_app';
import { inProcessPlatformServices } from '../../../../core/library/platform/platform_services';
import { ServiceLocator, type ServiceKey } from '../../../../core/library/service_locator';
import { startModules } from '../../../../main/module_starts';
import { GetConfigAppCurrentCase } from '../../../config/domain/usecases/get_config_app_current';
import { AllDownloadsController } from '../../../downloads/presenter/controllers/all_downloads_controller';
import { DonwloadsController } from '../../../downloads/presenter/controllers/downloads_controller';
import { HistoricoController } from '../../../historico/presenter/controllers/historico_controller';
import { BibliotecaController } from '../controllers/biblioteca_controller';

function startedLocator(): ServiceLocator {
  // Building the backend wrapper starts its configuration fetch; it is answered here.
  jest.spyOn(GetConfigAppCurrentCase.prototype, 'call').mockImplementation(async () => builtInConfigApp());
  const di = new ServiceLocator();
  startModules(di, inProcessPlatformServices({ webViewUserAgent: async () => undefined, clientHints: async () => ({}) }));
  return di;
}

// Puts the real configuration call back on the prototype, which would otherwise stay replaced for
// later tests.
afterEach(() => jest.restoreAllMocks());

test.each<[string, ServiceKey<unknown>]>([
  ['BibliotecaController', BibliotecaController],
  ['HistoricoController', HistoricoController],
  ['DonwloadsController', DonwloadsController],
  ['AllDownloadsController', AllDownloadsController],
])('%s is a factory: a fresh controller at each resolution', (_name, key) => {
  const di = startedLocator();
  const first = di.get(key);
  // The cast is for the type checker alone: the matcher wants a constructor, and the key's type
  // does not promise one.
  expect(first).toBeInstanceOf(key as unknown as abstract new (...args: never[]) => unknown);
  // Compares identity, so two equal but separate controllers pass.
  expect(di.get(key)).not.toBe(first);
});
