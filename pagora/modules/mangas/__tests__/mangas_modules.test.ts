import { builtInConfigApp } from '../../../core/config/built_in_config_app';
import { inProcessPlatformServices } from '../../../core/library/platform/platform_services';
import { ServiceLocator } from '../../../core/library/service_locator';
import { GetConfigAppCurrentCase } from '../../config/domain/usecases/get_config_app_current';
import { startModules } from '../../../main/module_starts';
import { UpdateMangaInfoCase } from '../domain/usercases/update_manga_info_case';
import { IndexMangaController } from '../presenter/controllers/indexManga_controller';
import { MigrateController } from '../presenter/controllers/migrate_controller';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['UpdateMangaInfoCase', UpdateMangaInfoCase],
  ['IndexMangaController', IndexMangaController],
  ['MigrateController', MigrateController],
])('%s is a factory: every page gets a new one', (_name, type) => {
  jest.spyOn(GetConfigAppCurrentCase.prototype, 'call').mockImplementation(async () => builtInConfigApp());
  const di = new ServiceLocator();
  startModules(di, inProcessPlatformServices({ webViewUserAgent: async () => undefined, clientHints: async () => ({}) }));
  const first = di.get(type);
  expect(first).toBeInstanceOf(type);
  expect(di.get(type)).not.toBe(first);
});
