import { Helps } from 'sdk_pagora';
import { KeyBox } from '../config/app_box';
import type { BibliotecaRepo } from '../../modules/biblioteca/domain/repositories/biblioteca_repo';
import type { SincronizaBibliotecaCase } from '../../modules/biblioteca/domain/usecases/sincroniza_biblioteca_case';
import type { EmblemaUserRepo } from '../../modules/conquistas/domain/repositories/emblema_user_repo';
import type { SincronizaEmblemaUserCase } from '../../modules/conquistas/domain/usecases/sincroniza_emblema_user_case';
import type { HistoricoRepo } from '../../modules/historico/domain/repositories/historico_repo';
import type { SincronizaHistoricoCase } from '../../modules/historico/domain/usecases/sincroniza_historico_case';
import type { MangaRepo } from '../../modules/mangas/domain/repositories/manga_repo';
import type { SincronizaNivelUserCase } from '../../modules/perfil/domain/usecases/sincroniza_nivel_user_case';
import type { Global } from './global';
import { formatSyncTime } from './sync_time_text';

/** The repositories of one run, resolved afresh each time. */
export interface SynchronisationRepositories {
  readonly emblemaUserRepo: EmblemaUserRepo;
  readonly biblioteca: BibliotecaRepo;
  readonly historicoRepo: HistoricoRepo;
  readonly mangaRepo: MangaRepo;
}

/**
 * One synchronisation as the run calls it. The use cases catch their own failures and answer
 * false then; only false marks the step as not completed.
 */
export interface SynchronisationStep<C extends { call: (...args: never[]) => unknown }> {
  call(...args: Parameters<C['call']>): Promise<boolean | void>;
}

/** The four synchronisations (built once, serving every run) and where a run gets its repositories. */
export interface SynchronisationServices {
  readonly sincronizaEmblemaUserCase: SynchronisationStep<SincronizaEmblemaUserCase>;
  readonly sincronizaNivelUserCase: SynchronisationStep<SincronizaNivelUserCase>;
  readonly sincronizaBibliotecaCase: SynchronisationStep<SincronizaBibliotecaCase>;
  readonly sincronizaHistoricoCase: SynchronisationStep<SincronizaHistoricoCase>;
  readonly repositories: () => SynchronisationRepositories;
  /** Current local time; the end of a complete run. */
  readonly now?: () => Date;
}

/** The app-wide state a run reads: `Global`'s statics. */
export interface SynchronisationState {
  readonly confApp: { readonly ativa_Appwrite: boolean };
  readonly user: unknown;
}

/**
 * One synchronisation run: owned badges, level, library and history side by side, when the
 * device is online, the backend is switched on and a user is signed in; a complete run records
 * its end time. Never fails; answers whether the run took place and all four completed.
 */
export async function runSynchronisation(global: Global, services: SynchronisationServices, state: SynchronisationState): Promise<boolean> {
  global.isSyncing.value = true;
  try {
    const online = await Helps.verificarConexao();
    if (!online || !state.confApp.ativa_Appwrite || state.user === undefined) return false;
    const app = global.services.databaseNuvem;
    const { emblemaUserRepo, biblioteca, historicoRepo, mangaRepo } = services.repositories();
    const notifica = global.services.notificFCM;
    const results = await Promise.allSettled([
      services.sincronizaEmblemaUserCase.call({ app, emblemaUserRepo, gb: global, notificFCM: notifica }),
      services.sincronizaNivelUserCase.call(),
      services.sincronizaBibliotecaCase.call({ gb: global, app, biblioteca, mangaRepo, notifica }),
      services.sincronizaHistoricoCase.call({ app, gb: global, historicoRepo, mangaRepo, notifica }),
    ]);
    const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
    if (failed !== undefined) throw failed.reason;
    // A step that caught and reported its own failure did not complete: the run is not recorded.
    if (results.some((result) => result.status === 'fulfilled' && result.value === false)) return false;
    const end = (services.now ?? (() => new Date()))();
    global.lastSync = end;
    void global.services.generalRepository.put(KeyBox.ultimaSincronizacao, formatSyncTime(end)).catch(Helps.log);
    return true;
  } catch (error) {
    Helps.log(error);
    return false;
  } finally {
    global.isSyncing.value = false;
  }
}
