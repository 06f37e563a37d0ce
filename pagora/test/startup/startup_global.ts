/*
 * Builds a `Global` for startup tests from real repositories, over the database and backend the
 * caller passes in, and from small fakes for the rest. Two of the fakes note their calls in arrays
 * that are returned beside the `Global`, so a test can count block-list refreshes and
 * synchronisation steps. Connectivity is set apart from this, because the probe's resolver is
 * static state on `Helps`: it is swapped before a run and put back afterwards.
 */
import { Helps, HostLookupError, type ConfigAppModel, type HostLookup } from 'sdk_pagora';
import { inProcessPlatformServices } from '../../core/library/platform/platform_services';
import type { PackageInfoPort } from '../../core/library/platform/package_info_port';
import { ThemeService } from '../../core/services/app_theme';
import { Global } from '../../core/services/global';
import { NotificFCM } from '../../core/services/notificaion';
import type { SynchronisationServices } from '../../core/services/synchronisation_run';
import type { GetBlockListCase } from '../../modules/config/domain/usecases/get_block_list_case';
import type { GetConfigAppCurrentCase } from '../../modules/config/domain/usecases/get_config_app_current';
import { HostRepositoryLocal } from '../../modules/config/infra/repositories/host_repository_local';
import { HostRepositoryRemote } from '../../modules/config/infra/repositories/host_repository_remote';
import { EmblemaRepo } from '../../modules/conquistas/domain/repositories/emblema_repo';
import { GeneralRepositoryLocal } from '../../modules/home/domain/repositories/general_repository_inter';
import type { IDatabaseNuvem } from '../../core/library/interfaces/services/database_nuvem_interface';
import type { LocalDatabasePelk } from '../../core/services/pelk_db';

/** A resolver for the connectivity probe: online answers loopback, offline fails as without network. */
export function connectivity(online: boolean): HostLookup {
  // The name is used only in the error, so while online every host resolves to the same loopback
  // address.
  return async (name) => {
    if (!online) throw new HostLookupError(name, 'ENOTFOUND');
    return ['127.0.0.1'];
  };
}

export interface StartupGlobalOptions {
  readonly database: LocalDatabasePelk;
  readonly app: IDatabaseNuvem;
  readonly config: ConfigAppModel;
  readonly buildNumber?: string;
  readonly now?: Date;
  /**
   * Spread over the default, so a given `steps` replaces the built-in step and `syncRuns` then
   * stays empty.
   */
  readonly synchronisation?: Partial<SynchronisationServices>;
  /** The block-list refresh fails while this answers true. */
  readonly blockListFails?: () => boolean;
}

/** A `Global` on a real local database and the backend stand-in, with in-process platform services. */
export function startupGlobal(options: StartupGlobalOptions) {
  const platform = inProcessPlatformServices({ webViewUserAgent: async () => 'TestAgent/1', clientHints: async () => ({ 'Sec-CH-UA-Mobile': '?0' }) });
  const settings = new GeneralRepositoryLocal(options.database);
  const hostsLocal = new HostRepositoryLocal(options.database);
  const emblemaRepo = new EmblemaRepo(options.database);
  // Arrays rather than counters, because the caller receives the same array and sees its length
  // grow after this function has returned; a number would be copied at that moment.
  const blockListCalls: number[] = [];
  const syncRuns: number[] = [];
  const packageInfo: PackageInfoPort = { packageInfo: async () => ({ version: '1.0.0', buildNumber: options.buildNumber ?? '51' }) };
  const global = new Global({
    databaseNuvem: options.app,
    generalRepository: settings,
    notificFCM: new NotificFCM(platform),
    themeService: new ThemeService(settings),
    emblemaRepo,
    getConfigAppCurrentCase: { call: async () => options.config } as unknown as GetConfigAppCurrentCase,
    hostRepositoryLocal: hostsLocal,
    hostRepositoryRemote: new HostRepositoryRemote(options.app),
    getBlockListCase: {
      // The call is recorded before the failure is decided, so a failed refresh counts too.
      // `blockListFails` is asked at each call, which lets a test fail the first refresh and pass
      // the next.
      call: async () => {
        blockListCalls.push(1);
        if (options.blockListFails?.()) throw new Error('block list unavailable');
      },
    } as unknown as GetBlockListCase,
    deviceHeaders: platform.deviceHeaders,
    synchronisation: {
      steps: [{ name: 'nivel', run: async () => void syncRuns.push(1) }],
      ...options.synchronisation,
    },
    startup: { crashReporting: platform.crashReporting, packageInfo, now: () => options.now ?? new Date() },
  });
  return { global, platform, settings, hostsLocal, emblemaRepo, blockListCalls, syncRuns };
}

/** Points the connectivity probe at the test resolver; answers the function that undoes it. */
export function installConnectivity(online: boolean): () => void {
  // The previous resolver is kept in the closure, so nested installs must be undone in reverse
  // order or an inner one puts back a resolver that was already removed.
  const previous = Helps.setHostLookup(connectivity(online));
  return () => void Helps.setHostLookup(previous);
}
