/*
 * Starts the modules in a fresh service locator and checks the lifetime and class of the download,
 * sign-in and policy registrations. Each row says whether a second lookup must return the same
 * object or a new one. The last test records the lookups made while the download service is built
 * and checks their order.
 */
import { builtInConfigApp } from '../../core/config/built_in_config_app';
import { inProcessPlatformServices } from '../../core/library/platform/platform_services';
import { ServiceLocator, type ServiceKey } from '../../core/library/service_locator';
import { ApiDownload } from '../../core/repository/api_download';
import { ServiceDownloads } from '../../core/services/downloads/service_downloads';
import { Global } from '../../core/services/global';
import { IRecorverPasswordCase, RecorverPasswordCase } from '../../modules/auth/domain/usecases/recorver_password_case';
import { AuthController } from '../../modules/auth/presenter/controllers/auth_controller';
import { RecorverPasswordController } from '../../modules/auth/presenter/controllers/recorver_password_controller';
import { GetConfigAppCurrentCase } from '../../modules/config/domain/usecases/get_config_app_current';
import { PoliticaController } from '../../modules/config/presenter/controllers/politica_controller';
import { startModules } from '../module_starts';

function startedLocator(): ServiceLocator {
  // Building the backend wrapper starts its configuration fetch; it is answered here.
  jest.spyOn(GetConfigAppCurrentCase.prototype, 'call').mockImplementation(async () => builtInConfigApp());
  const di = new ServiceLocator();
  startModules(di, inProcessPlatformServices({ webViewUserAgent: async () => undefined, clientHints: async () => ({}) }));
  return di;
}

afterEach(() => jest.restoreAllMocks());

type Class = abstract new (...args: never[]) => unknown;

// The key and the expected class are separate columns because they can differ: looking up
// IRecorverPasswordCase must give a RecorverPasswordCase.
test.each<[string, 'singleton' | 'factory', ServiceKey<unknown>, Class]>([
  ['ServiceDownloads', 'singleton', ServiceDownloads, ServiceDownloads],
  ['ApiDownload', 'factory', ApiDownload, ApiDownload],
  ['AuthController', 'factory', AuthController, AuthController],
  ['IRecorverPasswordCase', 'factory', IRecorverPasswordCase, RecorverPasswordCase],
  ['RecorverPasswordController', 'factory', RecorverPasswordController, RecorverPasswordController],
  ['PoliticaController', 'factory', PoliticaController, PoliticaController],
])('%s is a %s of the right class', (_name, kind, key, type) => {
  const di = startedLocator();
  const first = di.get(key);
  expect(first).toBeInstanceOf(type);
  if (kind === 'singleton') expect(di.get(key)).toBe(first);
  else expect(di.get(key)).not.toBe(first);
});

test('building the download service builds the app-wide state first', () => {
  const di = startedLocator();
  // The spy still calls the real get, so nested lookups on this locator are recorded too. It is
  // set after the modules have started, which keeps lookups made by the start out of the list.
  const building = jest.spyOn(di, 'get');
  di.get(ServiceDownloads);
  const keys = building.mock.calls.map(([key]) => key);
  // Index 0 is the lookup of ServiceDownloads itself, so Global must come later than that. A
  // missing key gives -1: without Global this line fails, and without ApiDownload the next one
  // does.
  expect(keys.indexOf(Global)).toBeGreaterThan(0);
  expect(keys.indexOf(Global)).toBeLessThan(keys.indexOf(ApiDownload));
});
