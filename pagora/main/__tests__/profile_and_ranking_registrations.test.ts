import { builtInConfigApp } from '../../core/config/built_in_config_app';
import { ILocalDatabase } from '../../core/library/interfaces/local_database_inter';
import { IDatabaseNuvem } from '../../core/library/interfaces/services/database_nuvem_interface';
import { inProcessPlatformServices } from '../../core/library/platform/platform_services';
import { ServiceLocator, type ServiceKey } from '../../core/library/service_locator';
import { ThemeService } from '../../core/services/app_theme';
import { Global } from '../../core/services/global';
import { NotificFCM } from '../../core/services/notificaion';
import { GetConfigAppCurrentCase } from '../../modules/config/domain/usecases/get_config_app_current';
import { EmblemaRepo } from '../../modules/conquistas/domain/repositories/emblema_repo';
import { EmblemaUserRepo } from '../../modules/conquistas/domain/repositories/emblema_user_repo';
import { GeneralRepositoryLocal } from '../../modules/home/domain/repositories/general_repository_inter';
import { NivelUserRepo } from '../../modules/perfil/domain/repositories/nivel_user_repo';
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

type Parts = Record<string, unknown>;

test.each<[string, ServiceKey<unknown>, (built: Parts, di: ServiceLocator) => void, ServiceKey<unknown>[]]>([
  ['HelpsNivel', HelpsNivel, (built) => {
    expect(built.repo).toBeInstanceOf(NivelUserRepo);
    expect([built.baseXp, built.startFactor, built.levelFactor]).toEqual([120, 1.3, 0.6]);
  }, [Global]],
  ['PerfilController', PerfilController, (built, di) => {
    expect(built.databaseNuvem).toBe(di.get(IDatabaseNuvem));
    expect(built.emblemaRepo).toBeInstanceOf(EmblemaRepo);
    expect(built.emblemaUserRepo).toBeInstanceOf(EmblemaUserRepo);
    expect(built.global).toBe(di.get(Global));
    expect(built.generalRepository).toBeInstanceOf(GeneralRepositoryLocal);
    expect(built.helpsNivel).toBeInstanceOf(HelpsNivel);
    expect(built.localDatabase).toBe(di.get(ILocalDatabase));
    expect(built.nivelUserRepo).toBeInstanceOf(NivelUserRepo);
    expect(built.themeService).toBe(di.get(ThemeService));
  }, [NotificFCM]],
  ['RankingController', RankingController, (built, di) => {
    expect(built.databaseNuvem).toBe(di.get(IDatabaseNuvem));
  }, [Global]],
])('%s is a factory built from its parts, resolving what it does not keep', (_name, key, parts, alsoResolved) => {
  const di = startedLocator();
  const resolving = jest.spyOn(di, 'get');
  const first = di.get(key);
  const keys = resolving.mock.calls.map(([resolved]) => resolved);
  for (const other of alsoResolved) expect(keys).toContain(other);
  parts(first as Parts, di);
  expect(di.get(key)).not.toBe(first);
});
