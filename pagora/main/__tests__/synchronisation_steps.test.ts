import { builtInConfigApp } from '../../core/config/built_in_config_app';
import { inProcessPlatformServices } from '../../core/library/platform/platform_services';
import { ServiceLocator } from '../../core/library/service_locator';
import { Global } from '../../core/services/global';
import type { SynchronisationContext } from '../../core/services/synchronisation_run';
import { SincronizaBibliotecaCase } from '../../modules/biblioteca/domain/usecases/sincroniza_biblioteca_case';
import { GetConfigAppCurrentCase } from '../../modules/config/domain/usecases/get_config_app_current';
import { SincronizaEmblemaUserCase } from '../../modules/conquistas/domain/usecases/sincroniza_emblema_user_case';
import { SincronizaHistoricoCase } from '../../modules/historico/domain/usecases/sincroniza_historico_case';
import { SincronizaNivelUserCase } from '../../modules/perfil/domain/usecases/sincroniza_nivel_user_case';
import { startModules } from '../module_starts';

afterEach(() => jest.restoreAllMocks());

test('the run holds the four modules steps; each hands its use case the run context and repositories resolved afresh', async () => {
  jest.spyOn(GetConfigAppCurrentCase.prototype, 'call').mockImplementation(async () => builtInConfigApp());
  const calls = new Map<string, Record<string, unknown>[]>();
  for (const useCase of [SincronizaEmblemaUserCase, SincronizaNivelUserCase, SincronizaBibliotecaCase, SincronizaHistoricoCase]) {
    jest.spyOn(useCase.prototype, 'call').mockImplementation(async function (this: unknown, args?: object) {
      calls.set(useCase.name, [...(calls.get(useCase.name) ?? []), (args ?? {}) as Record<string, unknown>]);
      return true;
    });
  }
  const di = new ServiceLocator();
  startModules(di, inProcessPlatformServices({ webViewUserAgent: async () => undefined, clientHints: async () => ({}) }));
  const { steps } = di.get(Global).services.synchronisation;
  const context = { app: {}, gb: {}, notifica: {} } as unknown as SynchronisationContext;

  expect(steps.map((step) => step.name)).toEqual(['emblemas', 'nivel', 'biblioteca', 'historico']);
  for (let run = 0; run < 2; run += 1) for (const step of steps) await step.run(context);

  const keys = (name: string) => Object.keys(calls.get(name)![0]!).sort();
  expect(keys('SincronizaEmblemaUserCase')).toEqual(['app', 'emblemaUserRepo', 'gb', 'notificFCM']);
  expect(keys('SincronizaNivelUserCase')).toEqual([]);
  expect(keys('SincronizaBibliotecaCase')).toEqual(['app', 'biblioteca', 'gb', 'mangaRepo', 'notifica']);
  expect(keys('SincronizaHistoricoCase')).toEqual(['app', 'gb', 'historicoRepo', 'mangaRepo', 'notifica']);
  const [first, second] = calls.get('SincronizaBibliotecaCase')!;
  expect(first!.app).toBe(context.app);
  expect(second!.biblioteca).not.toBe(first!.biblioteca);
  const [firstHistory, secondHistory] = calls.get('SincronizaHistoricoCase')!;
  expect(secondHistory!.historicoRepo).not.toBe(firstHistory!.historicoRepo);
});
