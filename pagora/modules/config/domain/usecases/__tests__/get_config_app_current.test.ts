import { ConfigAppModel, Helps } from 'sdk_pagora';
import { UndiciHttpClientFactory } from 'quillon/src/http/node/undici_http_client_factory';
import { KeyBox } from '../../../../../core/config/app_box';
import { builtInConfigApp } from '../../../../../core/config/built_in_config_app';
import { GeneralRepositoryLocal } from '../../../../home/domain/repositories/general_repository_inter';
import { CONFIG_PATH, ConfigServiceStandIn, type ConfigReply } from '../../../../../test/config_service_stand_in';
import { startedLocalDatabase, type LocalDatabaseFixture } from '../../../../../test/local_database_fixture';
import { DataSourceConfig } from '../../../external/data_source_config';
import { ConfigAppRepositoryRemote } from '../../../infra/repositories/config_app_repository_remote';
import { GetConfigAppCurrentCase } from '../get_config_app_current';

const remoteDocument = {
  $id: 'cfg',
  linkDiscord: 'https://community.test/invite',
  politica: 'https://pagora.test/politica',
  nivelAtivo: false,
  adsOn: false,
  build: 61,
  updateApp: 7,
  ativa_Appwrite: false,
  host_appwrite: 'http://127.0.0.1:1/v1',
  isCatalog: true,
  isViews: true,
};

const TIMEOUT_MS = 150;

const failures: [string, ConfigReply][] = [
  ['an error status with a JSON body', { status: 500, body: { message: 'down' } }],
  ['an error status carrying a valid document', { status: 503, body: remoteDocument }],
  ['broken JSON', { body: '{"linkDiscord": "https://x.test", ' }],
  ['JSON that is no object', { body: [remoteDocument] }],
  ['a document without the required community link', { body: { build: 3 } }],
  ['no reply within the receive time-out', { delayMs: TIMEOUT_MS * 6, body: remoteDocument }],
  ['headers but no body within the receive time-out', { stallAfterHeaders: true }],
];

describe('GetConfigAppCurrentCase', () => {
  let service: ConfigServiceStandIn;
  let fixture: LocalDatabaseFixture;
  let general: GeneralRepositoryLocal;

  const caseOn = (baseUrl: string): GetConfigAppCurrentCase =>
    new GetConfigAppCurrentCase(
      new ConfigAppRepositoryRemote(
        new DataSourceConfig({
          baseUrl,
          httpClients: new UndiciHttpClientFactory(),
          connectTimeoutMs: TIMEOUT_MS,
          receiveTimeoutMs: TIMEOUT_MS,
        }),
      ),
      general,
    );

  beforeEach(async () => {
    jest.spyOn(Helps, 'log').mockImplementation(() => undefined);
    service = await new ConfigServiceStandIn().start();
    fixture = await startedLocalDatabase();
    general = new GeneralRepositoryLocal(fixture.database);
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await service.close();
    fixture.remove();
  });

  test('a fetched configuration is returned and cached', async () => {
    service.answer(CONFIG_PATH, { body: remoteDocument });
    const config = await caseOn(service.baseUrl).call();
    expect(config).toEqual(ConfigAppModel.fromJson(remoteDocument));
    expect(service.hits).toEqual([CONFIG_PATH]);
    expect(general.get(KeyBox.configApp)).toEqual(config.toJson());
  });

  test.each(failures)('%s falls back to the cached copy', async (_name, reply) => {
    service.answer(CONFIG_PATH, { body: remoteDocument });
    await caseOn(service.baseUrl).call();
    service.answer(CONFIG_PATH, reply);

    const config = await caseOn(service.baseUrl).call();
    // The cached copy keeps the update number it was stored with.
    expect(config).toEqual(ConfigAppModel.fromJson(remoteDocument));
    expect(Helps.log).toHaveBeenCalled();
  });

  test.each(failures)('%s with nothing cached gives the built-in default and caches nothing', async (_name, reply) => {
    service.answer(CONFIG_PATH, reply);
    const config = await caseOn(service.baseUrl).call();
    expect(config).toEqual(builtInConfigApp());
    expect(general.get(KeyBox.configApp)).toBeUndefined();
  });

  test('an unreachable service with nothing cached gives the built-in default', async () => {
    const closed = service.baseUrl;
    await service.close();
    await expect(caseOn(closed).call()).resolves.toEqual(builtInConfigApp());
  });

  test.each([
    ['a text', 'not a map'],
    ['a map without the community link', { build: 3 }],
  ])('a cached copy that is %s makes the fallback fail', async (_name, stored) => {
    await general.put(KeyBox.configApp, stored);
    service.answer(CONFIG_PATH, { status: 500 });
    await expect(caseOn(service.baseUrl).call()).rejects.toThrow(TypeError);
  });

  test('the cached copy survives a restart', async () => {
    service.answer(CONFIG_PATH, { body: remoteDocument });
    await caseOn(service.baseUrl).call();
    general = new GeneralRepositoryLocal(await fixture.reopen());
    service.answer(CONFIG_PATH, { status: 404 });
    const config = await caseOn(service.baseUrl).call();
    expect(config.host_appwrite).toBe(remoteDocument.host_appwrite);
    expect(config.ativa_Appwrite).toBe(false);
  });
});
