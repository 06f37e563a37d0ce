import { Helps, Historico, systemClock, type Clock } from 'sdk_pagora';
import type { IDatabaseNuvem } from '../../../../core/library/interfaces/services/database_nuvem_interface';
import type { CrashReportingPort } from '../../../../core/library/platform/crash_reporting_port';
import { reportCaughtError } from '../../../../core/library/platform/report_caught_error';
import { Global } from '../../../../core/services/global';
import { isOlderThan30Days } from '../../../biblioteca/domain/usecases/entry_pass_step';
import { EntrySyncRun, type EntryKind, type EntryStore } from '../../../biblioteca/domain/usecases/entry_sync_run';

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
export class SincronizaHistoricoCase {
  constructor(
    private readonly crashReporting: CrashReportingPort,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * Never fails: a failure is reported and logged. Answers whether the run completed (false after a
   * reported failure).
   */
  async call({ app, historicoRepo }: SincronizaHistoricoArgs): Promise<boolean> {
    try {
      await this.runFor(app, historicoRepo).run();
      return true;
    } catch (error) {
      await reportCaughtError(this.crashReporting, error, sincronizaHistoricoTag);
      Helps.log(error);
      return false;
    }
  }

  verifyUpdateAt(backend: Historico | undefined, device: Historico | undefined, app: IDatabaseNuvem, historicoRepo: EntryStore<Historico>): Promise<void> {
    return this.runFor(app, historicoRepo).verifyUpdateAt(backend, device);
  }

  verify30Days(updatedAt: number): boolean {
    return isOlderThan30Days(updatedAt, this.clock.now());
  }

  private runFor(app: IDatabaseNuvem, store: EntryStore<Historico>): EntrySyncRun<Historico> {
    return new EntrySyncRun(historyKind, { app, store, userId: Global.user?.id, clock: this.clock });
  }
}
