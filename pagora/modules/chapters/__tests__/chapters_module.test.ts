import { builtInConfigApp } from '../../../core/config/built_in_config_app';
import { inProcessPlatformServices } from '../../../core/library/platform/platform_services';
import { ServiceLocator, type ServiceKey } from '../../../core/library/service_locator';
import { AdmobGoogle } from '../../../core/services/admob_google';
import { GetConfigAppCurrentCase } from '../../config/domain/usecases/get_config_app_current';
import { startModules } from '../../../main/module_starts';
import { UpdateViewCase } from '../domain/usecases/update_view_case';
import { CapituloController } from '../presenter/controllers/capitulo_controller';

function startedLocator(): ServiceLocator {
  // Building the backend wrapper starts its configuration fetch; it is answered here.
  jest.spyOn(GetConfigAppCurrentCase.prototype, 'call').mockImplementation(async () => builtInConfigApp());
  const di = new ServiceLocator();
  startModules(di, inProcessPlatformServices({ webViewUserAgent: async () => undefined, clientHints: async () => ({}) }));
  return di;
}

afterEach(() => jest.restoreAllMocks());

test.each<[string, ServiceKey<unknown>, abstract new (...args: never[]) => unknown]>([
  ['UpdateViewCase', UpdateViewCase, UpdateViewCase],
  ['CapituloController', CapituloController, CapituloController],
])('%s is a factory: each resolution a new one', (_name, key, type) => {
  const di = startedLocator();
  const first = di.get(key);
  expect(first).toBeInstanceOf(type);
  expect(di.get(key)).not.toBe(first);
});

test('every reader shows the ads of the one ads service', () => {
  const di = startedLocator();
  expect(di.get(CapituloController).services.admob).toBe(di.get(AdmobGoogle));
});
