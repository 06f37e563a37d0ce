import { Historico, systemClock, type Clock } from 'sdk_pagora';
import type { IDatabaseNuvem } from '../../../../core/library/interfaces/services/database_nuvem_interface';
import type { CrashReportingPort } from '../../../../core/library/platform/crash_reporting_port';
import type { Global } from '../../../../core/services/global';
import { EntrySyncCase } from '../../../general/domain/entry_sync/entry_sync_case';
import type { EntryKind, EntryStore } from '../../../general/domain/entry_sync/entry_sync_run';

export const sincronizaHistoricoTag = 'SincronizaHistoricoCase';

export interface SincronizaHistoricoArgs {
  readonly app: IDatabaseNuvem;
  readonly gb: Global;
  readonly historicoRepo: EntryStore<Historico>;
  readonly mangaRepo: unknown;
  readonly notifica: unknown;
}

const historyKind: EntryKind<Historico> = {
  get collectionId() {
    return Historico.collectionId;
  },
  fromJson: (map, clock) => Historico.fromJson(map, clock),
  downloadMarksSynced: true,
};

/** Mirrors the signed-in user's reading history between the device and the backend. */
export class SincronizaHistoricoCase extends EntrySyncCase<Historico> {
  constructor(crashReporting: CrashReportingPort, clock: Clock = systemClock) {
    super(historyKind, sincronizaHistoricoTag, crashReporting, clock);
  }

  /** Never fails; answers whether the run completed. */
  call({ app, historicoRepo }: SincronizaHistoricoArgs): Promise<boolean> {
    return this.runOn(app, historicoRepo);
  }
}
