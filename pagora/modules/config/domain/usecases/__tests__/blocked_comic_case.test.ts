import { UndiciHttpClientFactory } from 'quillon/src/http/node/undici_http_client_factory';
import { KeyBox } from '../../../../../core/config/app_box';
import { GeneralRepositoryLocal } from '../../../../home/domain/repositories/general_repository_inter';
import { BLOCK_LIST_PATH, ConfigServiceStandIn, type ConfigReply } from '../../../../../test/config_service_stand_in';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../../test/local_database_fixture';
import { DataSourceConfig } from '../../../external/data_source_config';
import { ConfigAppRepositoryRemote } from '../../../infra/repositories/config_app_repository_remote';
import { BlockedComicCase } from '../blocked_comic_case';
import { GetBlockListCase } from '../get_block_list_case';

let service: ConfigServiceStandIn;
let fixture: LocalDatabaseFixture;
let general: GeneralRepositoryLocal;

beforeEach(async () => {
  service = await new ConfigServiceStandIn().start();
  fixture = await startedLocalDatabase();
  general = new GeneralRepositoryLocal(fixture.database);
});

afterEach(async () => {
  await service.close();
  fixture.remove();
});

const fetchCase = (): GetBlockListCase =>
  new GetBlockListCase(
    new ConfigAppRepositoryRemote(
      new DataSourceConfig({ baseUrl: service.baseUrl, httpClients: new UndiciHttpClientFactory(), connectTimeoutMs: 150, receiveTimeoutMs: 150 }),
    ),
    general,
  );

describe('GetBlockListCase', () => {
  test('fetches the block list and caches it with every element as text', async () => {
    service.answer(BLOCK_LIST_PATH, { body: { block_list: ['Proibido', 42], over_18_list: ['Adulto', true] } });
    const blockList = await fetchCase().call();
    expect(blockList.blockList).toEqual(['Proibido', '42']);
    expect(blockList.over18List).toEqual(['Adulto', 'true']);
    expect(general.get(KeyBox.blockList)).toEqual({ block_list: ['Proibido', '42'], over_18_list: ['Adulto', 'true'] });
  });

  test.each<[string, ConfigReply]>([
    ['a list without "over_18_list"', { body: { block_list: ['Novo'] } }],
    ['an error status', { status: 500, body: { block_list: ['Novo'], over_18_list: [] } }],
    ['broken JSON', { body: '{"block_list": [' }],
    ['no reply in time', { delayMs: 900, body: { block_list: ['Novo'], over_18_list: [] } }],
  ])('%s fails the fetch and keeps the cached list', async (_name, reply) => {
    await general.put(KeyBox.blockList, { block_list: ['Antigo'], over_18_list: [] });
    service.answer(BLOCK_LIST_PATH, reply);
    await expect(fetchCase().call()).rejects.toThrow();
    expect(general.get(KeyBox.blockList)).toEqual({ block_list: ['Antigo'], over_18_list: [] });
  });
});

describe('BlockedComicCase', () => {
  const cached = { block_list: ['Proibido'], over_18_list: ['Adulto'] };

  test.each([
    ['a title of the block list, filter off', 'Proibido', false, true],
    ['a title of the block list, filter on', 'Proibido', true, true],
    ['a title of the adult list, filter off', 'Adulto', false, false],
    ['a title of the adult list, filter on', 'Adulto', true, true],
    ['a title differing only in case', 'proibido', true, false],
    ['a title differing only in case from the adult list', 'ADULTO', true, false],
    ['a title on neither list', 'Livre', true, false],
  ])('%s', async (_name, titleComic, filterOf, blocked) => {
    await general.put(KeyBox.blockList, cached);
    expect(new BlockedComicCase(general).call({ filterOf, titleComic })).toBe(blocked);
  });

  test.each([
    ['nothing', undefined],
    ['a text', 'Proibido'],
    ['a map of another shape', { titles: ['Proibido'] }],
    ['a map without the adult list', { block_list: ['Proibido'] }],
  ])('with %s cached, nothing is blocked', async (_name, stored) => {
    if (stored !== undefined) await general.put(KeyBox.blockList, stored);
    const blocked = new BlockedComicCase(general);
    expect(blocked.call({ filterOf: true, titleComic: 'Proibido' })).toBe(false);
    expect(blocked.getBlock().toJson()).toEqual({ block_list: [], over_18_list: [] });
  });

  test('the cached list is read afresh at every call and survives a restart', async () => {
    const blocked = new BlockedComicCase(general);
    expect(blocked.call({ filterOf: false, titleComic: 'Proibido' })).toBe(false);
    service.answer(BLOCK_LIST_PATH, { body: cached });
    await fetchCase().call();
    expect(blocked.call({ filterOf: false, titleComic: 'Proibido' })).toBe(true);

    const afterRestart = new BlockedComicCase(new GeneralRepositoryLocal(await fixture.reopen()));
    expect(afterRestart.call({ filterOf: true, titleComic: 'Adulto' })).toBe(true);
  });
});
