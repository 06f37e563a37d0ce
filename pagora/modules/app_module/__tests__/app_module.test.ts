import { ILocalDatabase } from '../../../core/library/interfaces/local_database_inter';
import { IDatabaseNuvem } from '../../../core/library/interfaces/services/database_nuvem_interface';
import { CrashReportingKey } from '../../../core/library/platform/platform_keys';
import { inProcessPlatformServices } from '../../../core/library/platform/platform_services';
import { ServiceLocator, type ServiceKey } from '../../../core/library/service_locator';
import { AdmobGoogle } from '../../../core/services/admob_google';
import { ThemeService } from '../../../core/services/app_theme';
import { DatabaseNuvem } from '../../../core/services/appwrite';
import { Global } from '../../../core/services/global';
import { NotificFCM } from '../../../core/services/notificaion';
import { LocalDatabasePelk } from '../../../core/services/pelk_db';
import { builtInConfigApp } from '../../../core/config/built_in_config_app';
import { startModules } from '../../../main/module_starts';
import { IHostRepositoryRemote } from '../../config/domain/repositories/host_repository_remote_inter';
import { GetBlockListCase } from '../../config/domain/usecases/get_block_list_case';
import { GetConfigAppCurrentCase } from '../../config/domain/usecases/get_config_app_current';
import { HostRepositoryLocal } from '../../config/infra/repositories/host_repository_local';
import { EmblemaRepo } from '../../conquistas/domain/repositories/emblema_repo';
import { GeneralRepositoryLocal } from '../../home/domain/repositories/general_repository_inter';
import { ApiDownload } from '../../../core/repository/api_download';
import { ServiceDownloads } from '../../../core/services/downloads/service_downloads';
import { SincronizaBibliotecaCase } from '../../biblioteca/domain/usecases/sincroniza_biblioteca_case';
import { SincronizaEmblemaUserCase } from '../../conquistas/domain/usecases/sincroniza_emblema_user_case';
import { SincronizaHistoricoCase } from '../../historico/domain/usecases/sincroniza_historico_case';
import { SincronizaNivelUserCase } from '../../perfil/domain/usecases/sincroniza_nivel_user_case';

const headers = { webViewUserAgent: async () => 'UA', clientHints: async () => ({}) };

/** The locator as `main` fills it; rows of modules that have not landed yet get small stand-ins. */
function startedLocator() {
  const di = new ServiceLocator();
  const platform = inProcessPlatformServices(headers);
  startModules(di, platform);
  const config = { call: jest.fn(async () => builtInConfigApp()) };
  // The configuration fetch is registered by its module; the wrapper's fetch is answered here.
  jest.spyOn(GetConfigAppCurrentCase.prototype, 'call').mockImplementation(config.call);
  const standIns: [ServiceKey<unknown>, () => unknown][] = [
    [EmblemaRepo, () => new EmblemaRepo(di.get(ILocalDatabase))],
    [HostRepositoryLocal, () => new HostRepositoryLocal(di.get(ILocalDatabase))],
    [IHostRepositoryRemote, () => ({ list: async () => [] })],
    [GetBlockListCase, () => ({ call: async () => undefined })],
  ];
  for (const [key, build] of standIns) if (!di.isRegistered(key)) di.registerFactory(key, build);
  return { di, platform, config };
}

describe('AppModule registrations', () => {
  test.each<[string, 'singleton' | 'factory', ServiceKey<unknown>, abstract new (...args: never[]) => unknown]>([
    ['NotificFCM', 'singleton', NotificFCM, NotificFCM],
    ['AdmobGoogle', 'singleton', AdmobGoogle, AdmobGoogle],
    ['ILocalDatabase', 'singleton', ILocalDatabase, LocalDatabasePelk],
    ['ThemeService', 'singleton', ThemeService, ThemeService],
    ['IDatabaseNuvem', 'singleton', IDatabaseNuvem, DatabaseNuvem],
    ['Global', 'singleton', Global, Global],
    ['GeneralRepositoryLocal', 'factory', GeneralRepositoryLocal, GeneralRepositoryLocal],
    ['SincronizaHistoricoCase', 'factory', SincronizaHistoricoCase, SincronizaHistoricoCase],
    ['SincronizaBibliotecaCase', 'factory', SincronizaBibliotecaCase, SincronizaBibliotecaCase],
    ['SincronizaEmblemaUserCase', 'factory', SincronizaEmblemaUserCase, SincronizaEmblemaUserCase],
    ['SincronizaNivelUserCase', 'factory', SincronizaNivelUserCase, SincronizaNivelUserCase],
    ['ApiDownload', 'factory', ApiDownload, ApiDownload],
    ['ServiceDownloads', 'singleton', ServiceDownloads, ServiceDownloads],
  ])('%s is a %s of the right class', (_name, kind, key, type) => {
    const { di } = startedLocator();
    const first = di.get(key);
    expect(first).toBeInstanceOf(type);
    if (kind === 'singleton') expect(di.get(key)).toBe(first);
    else expect(di.get(key)).not.toBe(first);
  });

  test('the settings store reads the table "global" of the one local database', () => {
    const { di } = startedLocator();
    const settings = di.get(GeneralRepositoryLocal);
    expect(settings.table).toBe('global');
    expect(settings.localDatabase).toBe(di.get(ILocalDatabase));
  });

  test('resolving ThemeService leaves the local database closed', () => {
    const { di } = startedLocator();
    di.get(ThemeService);
    expect(() => di.get(ILocalDatabase).get('themeApp', 'global')).toThrow('not started');
  });

  test('resolving Global builds the backend wrapper and the notification service, which start at once', async () => {
    const { di, platform, config } = startedLocator();
    const global = di.get(Global);
    expect(global.services.databaseNuvem).toBe(di.get(IDatabaseNuvem));
    expect(global.services.notificFCM).toBe(di.get(NotificFCM));
    expect(config.call).toHaveBeenCalledTimes(1);
    await di.get(NotificFCM).ready.future;
    expect(platform.messaging.topics).toEqual(new Set(['avisos']));
    expect(di.get(CrashReportingKey)).toBe(platform.crashReporting);
  });

  test('registration alone builds nothing', () => {
    const { platform } = startedLocator();
    expect(platform.messaging.topics.size).toBe(0);
    expect(platform.ads.started).toBe(false);
  });
});
