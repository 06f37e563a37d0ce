import { builtInConfigApp } from '../../core/config/built_in_config_app';
import { ILocalDatabase } from '../../core/library/interfaces/local_database_inter';
import { IDatabaseNuvem } from '../../core/library/interfaces/services/database_nuvem_interface';
import { inProcessPlatformServices } from '../../core/library/platform/platform_services';
import { ServiceLocator, type ServiceKey } from '../../core/library/service_locator';
import { BibliotecaRepo } from '../../modules/biblioteca/domain/repositories/biblioteca_repo';
import { NofiticacaoCapituloRepo } from '../../modules/biblioteca/domain/repositories/nofiticacao_capitulo_repo';
import { CountNewChaptersCase } from '../../modules/biblioteca/domain/usecases/count_new_chapters_case';
import { IConfigAppRepositoryRemote } from '../../modules/config/domain/repositories/config_app_repository_remote_inter';
import { IHostRepositoryRemote } from '../../modules/config/domain/repositories/host_repository_remote_inter';
import { BlockedComicCase } from '../../modules/config/domain/usecases/blocked_comic_case';
import { GetBlockListCase } from '../../modules/config/domain/usecases/get_block_list_case';
import { GetConfigAppCurrentCase } from '../../modules/config/domain/usecases/get_config_app_current';
import { GetHostCase } from '../../modules/config/domain/usecases/get_host_case';
import { GetHostHrefCase } from '../../modules/config/domain/usecases/get_host_href_case';
import { ListHostCase } from '../../modules/config/domain/usecases/list_host_case';
import { DataSourceConfig } from '../../modules/config/external/data_source_config';
import { IDataSourceConfig } from '../../modules/config/external/data_source_config_inter';
import { ConfigAppRepositoryRemote } from '../../modules/config/infra/repositories/config_app_repository_remote';
import { HostRepositoryLocal } from '../../modules/config/infra/repositories/host_repository_local';
import { HostRepositoryRemote } from '../../modules/config/infra/repositories/host_repository_remote';
import { EmblemaRepo } from '../../modules/conquistas/domain/repositories/emblema_repo';
import { EmblemaUserRepo } from '../../modules/conquistas/domain/repositories/emblema_user_repo';
import { IDownloadRepositor } from '../../modules/downloads/domain/repositories/download_repository_inter';
import { DownloadRepository } from '../../modules/downloads/infra/download_repository';
import { HistoricoRepo } from '../../modules/historico/domain/repositories/historico_repo';
import { GeneralRepositoryLocal } from '../../modules/home/domain/repositories/general_repository_inter';
import { DetalhesMangaRepo } from '../../modules/mangas/domain/repositories/detalhes_manga_repo';
import { MangaRepo } from '../../modules/mangas/domain/repositories/manga_repo';
import { NivelUserRepo } from '../../modules/perfil/domain/repositories/nivel_user_repo';
import { CriaNovoNivelCase } from '../../modules/perfil/domain/usecases/cria_novo_nivel_case';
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

describe('local stores', () => {
  test.each<[string, ServiceKey<unknown>, Class, string]>([
    ['MangaRepo', MangaRepo, MangaRepo, 'boxMangas'],
    ['DetalhesMangaRepo', DetalhesMangaRepo, DetalhesMangaRepo, 'boxDetalhesMangas'],
    ['HistoricoRepo', HistoricoRepo, HistoricoRepo, 'boxHistorico'],
    ['IDownloadRepositor', IDownloadRepositor, DownloadRepository, 'boxDownloads'],
    ['BibliotecaRepo', BibliotecaRepo, BibliotecaRepo, 'boxFavoritos'],
    ['NofiticacaoCapituloRepo', NofiticacaoCapituloRepo, NofiticacaoCapituloRepo, 'boxNotificacaoCapitulo'],
    ['NivelUserRepo', NivelUserRepo, NivelUserRepo, 'boxNivelUser'],
    ['EmblemaRepo', EmblemaRepo, EmblemaRepo, 'boxEmblema'],
    ['EmblemaUserRepo', EmblemaUserRepo, EmblemaUserRepo, 'boxEmblemaUser'],
    ['HostRepositoryLocal', HostRepositoryLocal, HostRepositoryLocal, 'boxHost'],
  ])('%s is a factory on the one local database and its table', (_name, key, type, table) => {
    const di = startedLocator();
    const first = di.get(key) as { localDatabase: unknown; table: string };
    expect(first).toBeInstanceOf(type);
    expect(first.table).toBe(table);
    expect(first.localDatabase).toBe(di.get(ILocalDatabase));
    expect(di.get(key)).not.toBe(first);
  });
});

describe('configuration and source lookup', () => {
  test.each<[string, ServiceKey<unknown>, Class, (built: never, di: ServiceLocator) => void]>([
    ['IDataSourceConfig', IDataSourceConfig, DataSourceConfig, () => undefined],
    ['IConfigAppRepositoryRemote', IConfigAppRepositoryRemote, ConfigAppRepositoryRemote, (built: ConfigAppRepositoryRemote) => {
      expect(built.dataSource).toBeInstanceOf(DataSourceConfig);
    }],
    ['GetConfigAppCurrentCase', GetConfigAppCurrentCase, GetConfigAppCurrentCase, (built: GetConfigAppCurrentCase) => {
      expect(built.repository).toBeInstanceOf(ConfigAppRepositoryRemote);
      expect(built.local).toBeInstanceOf(GeneralRepositoryLocal);
    }],
    ['GetBlockListCase', GetBlockListCase, GetBlockListCase, (built: GetBlockListCase) => {
      expect(built.repository).toBeInstanceOf(ConfigAppRepositoryRemote);
      expect(built.local).toBeInstanceOf(GeneralRepositoryLocal);
    }],
    ['BlockedComicCase', BlockedComicCase, BlockedComicCase, (built: BlockedComicCase) => {
      expect(built.local).toBeInstanceOf(GeneralRepositoryLocal);
    }],
    ['IHostRepositoryRemote', IHostRepositoryRemote, HostRepositoryRemote, (built: HostRepositoryRemote, di) => {
      expect(built.database).toBe(di.get(IDatabaseNuvem));
      expect(built.collectionId).toBe('hosts');
    }],
    ['GetHostCase', GetHostCase, GetHostCase, (built: GetHostCase) => expect(built.hostRepositoryLocal).toBeInstanceOf(HostRepositoryLocal)],
    ['GetHostHrefCase', GetHostHrefCase, GetHostHrefCase, (built: GetHostHrefCase) => expect(built.hostRepositoryLocal).toBeInstanceOf(HostRepositoryLocal)],
    ['ListHostCase', ListHostCase, ListHostCase, (built: ListHostCase) => expect(built.hostRepositoryLocal).toBeInstanceOf(HostRepositoryLocal)],
    ['CountNewChaptersCase', CountNewChaptersCase, CountNewChaptersCase, (built: CountNewChaptersCase) => {
      expect(built.nofiticacaoCapituloRepo).toBeInstanceOf(NofiticacaoCapituloRepo);
      expect(built.historicoRepo).toBeInstanceOf(HistoricoRepo);
    }],
    ['CriaNovoNivelCase', CriaNovoNivelCase, CriaNovoNivelCase, (built: CriaNovoNivelCase, di) => {
      const parts = built as unknown as { app: unknown; levels: unknown };
      expect(parts.app).toBe(di.get(IDatabaseNuvem));
      expect(parts.levels).toBeInstanceOf(NivelUserRepo);
    }],
  ])('%s is a factory of the right class and parts', (_name, key, type, parts) => {
    const di = startedLocator();
    const first = di.get(key);
    expect(first).toBeInstanceOf(type);
    parts(first as never, di);
    expect(di.get(key)).not.toBe(first);
  });
});
