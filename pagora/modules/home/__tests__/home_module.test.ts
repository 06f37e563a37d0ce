import { Dimensions } from 'react-native';
import { Helps } from 'sdk_pagora';
import { builtInConfigApp } from '../../../core/config/built_in_config_app';
import { inProcessPlatformServices } from '../../../core/library/platform/platform_services';
import { ServiceLocator } from '../../../core/library/service_locator';
import { AdmobGoogle } from '../../../core/services/admob_google';
import { startModules } from '../../../main/module_starts';
import { installConnectivity } from '../../../test/startup/startup_global';
import { GetConfigAppCurrentCase } from '../../config/domain/usecases/get_config_app_current';
import { HomeController } from '../presenter/controllers/home_controller';
import { captureLog } from '../../../test/captured_log';
import { MemoryLocalDatabase } from '../../../test/home/memory_local_database';
import type { ILocalDatabase } from '../../../core/library/interfaces/local_database_inter';
import { localNoticeReadMarks, noticeReadTable } from '../home_module';

test.each([
  ['a notice the centre has marked', { $id: 'n1' }, true],
  ['a notice without a mark', undefined, false],
])('%s reads as read: %p', async (_case, mark, read) => {
  const database = new MemoryLocalDatabase();
  if (mark !== undefined) await database.update('n1', mark, noticeReadTable);
  expect(localNoticeReadMarks(database).isRead('n1')).toBe(read);
});

test('an unreadable box counts the notice as unread and logs why', () => {
  const log = captureLog();
  const broken = { get: () => { throw new Error('Tabela não foi criada'); } } as unknown as ILocalDatabase;
  expect(localNoticeReadMarks(broken).isRead('n1')).toBe(false);
  expect(log.entries).toHaveLength(1);
  log.restore();
});

describe('the home controller built through the locator', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([360, 600.8])('asks the ad box for a banner of the screen width %p less 32', async (width) => {
    jest.spyOn(GetConfigAppCurrentCase.prototype, 'call').mockImplementation(async () => builtInConfigApp());
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
    const widths: number[] = [];
    jest.spyOn(AdmobGoogle.prototype, 'loadInlineAdaptiveBanner').mockImplementation(async (asked) => {
      widths.push(asked);
      return { adUnitId: 'unit', width: asked, maxHeight: 100, loaded: false, dispose: () => {} };
    });
    jest.spyOn(Helps, 'log').mockImplementation(() => {});
    const undoConnectivity = installConnectivity(true);
    try {
      const di = new ServiceLocator();
      startModules(di, inProcessPlatformServices({ webViewUserAgent: async () => undefined, clientHints: async () => ({}) }));
      await di.get(HomeController).carregaBanner();
    } finally {
      undoConnectivity();
    }
    expect(widths).toEqual([Math.trunc(width) - 32]);
  });

  test("the other tabs' controllers are made on first use, once each", () => {
    const di = new ServiceLocator();
    startModules(di, inProcessPlatformServices({ webViewUserAgent: async () => undefined, clientHints: async () => ({}) }));
    const made: string[] = [];
    const get = di.get.bind(di);
    jest.spyOn(di, 'get').mockImplementation(((key: { name?: string }) => {
      made.push(String(key.name));
      return get(key as never);
    }) as typeof di.get);
    const home = di.get(HomeController);
    const tabs = ['RankingController', 'PerfilController', 'BibliotecaController'];
    expect(made.filter((name) => tabs.includes(name))).toEqual([]);
    expect(home.rankingController).toBe(home.rankingController);
    expect(home.perfilController).toBe(home.perfilController);
    expect(home.bibliotecaController).toBe(home.bibliotecaController);
    expect(made.filter((name) => tabs.includes(name))).toEqual(tabs);
  });
});
