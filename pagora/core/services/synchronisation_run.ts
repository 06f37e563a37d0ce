import { Helps } from 'sdk_pagora';
import { KeyBox } from '../config/app_box';
import type { IDatabaseNuvem } from '../library/interfaces/services/database_nuvem_interface';
import type { Global } from './global';
import type { NotificFCM } from './notificaion';
import { formatSyncTime } from './sync_time_text';

/** What every synchronisation of a run is handed: the backend, the app-wide state and the notifications. */
export interface SynchronisationContext {
  readonly app: IDatabaseNuvem;
  readonly gb: Global;
  readonly notifica: NotificFCM;
}

/**
 * One synchronisation as a module declares it for the run. It catches its own failures and
 * answers false then; only false marks the step as not completed.
 */
export interface SynchronisationStep {
  readonly name: string;
  run(context: SynchronisationContext): Promise<boolean | void>;
}

/** The synchronisations of every run, side by side, as `main` assembles them from the modules. */
export interface SynchronisationServices {
  readonly steps: readonly SynchronisationStep[];
  /** Current local time; the end of a complete run. */
  readonly now?: () => Date;
}

/** The app-wide state a run reads: `Global`'s statics. */
export interface SynchronisationState {
  readonly confApp: { readonly ativa_Appwrite: boolean };
  readonly user: unknown;
}

/**
 * One synchronisation run: every step side by side, when the device is online, the backend is
 * switched on and a user is signed in; a complete run records its end time. Never fails;
 * answers whether the run took place and every step completed.
 */
export async function runSynchronisation(global: Global, services: SynchronisationServices, state: SynchronisationState): Promise<boolean> {
  global.isSyncing.value = true;
  try {
    const online = await Helps.verificarConexao();
    if (!online || !state.confApp.ativa_Appwrite || state.user === undefined) return false;
    const context: SynchronisationContext = { app: global.services.databaseNuvem, gb: global, notifica: global.services.notificFCM };
    const results = await Promise.allSettled(services.steps.map((step) => step.run(context)));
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
